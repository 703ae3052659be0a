// What the home tab's first content (its feed sections and the first product cards) needs beyond
// the first frame's code, by file. Registered with `firstContentPage('<file>', '<export>')`
// (app/lazy_page): on the web a chunk of its own that is asked for as soon as the home tab
// mounts, not after the later pages, whose chunk waits until the first content is shown (code
// both share goes into the chunk Expo loads with the entry). Each module is evaluated on first use.

export const firstContent = {
  '@/commponents/product_grid': () =>
    require('@/commponents/product_grid') as typeof import('@/commponents/product_grid'),
  '@/home/home_sections': () => require('@/home/home_sections') as typeof import('@/home/home_sections'),
};

/** The files of the first content. */
export type FirstContentFile = keyof typeof firstContent;
