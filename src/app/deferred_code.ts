// The code after the first frame, reached only through `import('./deferred_code')` (app/lazy_page):
// the first content's list and the later pages' list together. On the web it is one chunk: Expo
// moves what two lazily loaded chunks share into a chunk that loads with the entry, and the first
// content shares most of its code (the list, image and scroll views) with the later pages, so two
// chunks would put that code before the first frame. Each listed file is still evaluated only
// when it is first needed.

export { firstContent } from './first_content';
export { laterPages } from './later_pages';
