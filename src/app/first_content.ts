// What the home tab's first content (its feed sections and the first product cards) needs beyond
// the first frame's code, by file. Registered with `firstContentPage('<file>', '<export>')`
// (app/lazy_page): in the code after the first frame (app/deferred_code), asked for as soon as the
// home tab mounts; these modules are evaluated on first use, ahead of the later pages', which wait
// until the first content is shown.

export const firstContent = {
  '@/commponents/product_grid': () =>
    require('@/commponents/product_grid') as typeof import('@/commponents/product_grid'),
  '@/home/home_sections': () => require('@/home/home_sections') as typeof import('@/home/home_sections'),
};

/** The files of the first content. */
export type FirstContentFile = keyof typeof firstContent;
