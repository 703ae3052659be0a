// Every page that is not in the first frame, by its file (the home grid and its sections, which
// the first frame has nothing to show in either, are the first content: app/first_content).
// Pages are registered with `laterPage('<file>', '<export>')` (app/lazy_page), never imported
// statically, so on the web they are in the code after the first frame (app/deferred_code, one
// chunk with the first content's code), and each file's module is evaluated only when its page is
// first needed (preloaded in idle time once the home tab's first content is shown). One chunk, not
// one per page: Expo's web export puts code that two lazily loaded chunks share into a chunk that
// loads at start, and these pages share much (the web container, image and list views, the app
// bars). A new page adds its line here.

export const laterPages = {
  '@/account/login_scene': () => require('@/account/login_scene') as typeof import('@/account/login_scene'),
  '@/account/register_scene': () =>
    require('@/account/register_scene') as typeof import('@/account/register_scene'),
  '@/account/reset_password_scene': () =>
    require('@/account/reset_password_scene') as typeof import('@/account/reset_password_scene'),
  '@/cart/cart_scene': () => require('@/cart/cart_scene') as typeof import('@/cart/cart_scene'),
  '@/communal/crop_image_scene': () =>
    require('@/communal/crop_image_scene') as typeof import('@/communal/crop_image_scene'),
  '@/communal/scanner_scene': () =>
    require('@/communal/scanner_scene') as typeof import('@/communal/scanner_scene'),
  '@/communal/webbrowser.screen': () =>
    require('@/communal/webbrowser.screen') as typeof import('@/communal/webbrowser.screen'),
  '@/discover/discover_details': () =>
    require('@/discover/discover_details') as typeof import('@/discover/discover_details'),
  '@/discover/discover_list': () =>
    require('@/discover/discover_list') as typeof import('@/discover/discover_list'),
  '@/discover/discover_scene': () =>
    require('@/discover/discover_scene') as typeof import('@/discover/discover_scene'),
  '@/discover/discover_search': () =>
    require('@/discover/discover_search') as typeof import('@/discover/discover_search'),
  '@/discover/discoverJd/discoverJd_details': () =>
    require('@/discover/discoverJd/discoverJd_details') as typeof import('@/discover/discoverJd/discoverJd_details'),
  '@/discover/discoverJd/discoverJd_list': () =>
    require('@/discover/discoverJd/discoverJd_list') as typeof import('@/discover/discoverJd/discoverJd_list'),
  '@/discover/discoverPdd/discoverPdd_details': () =>
    require('@/discover/discoverPdd/discoverPdd_details') as typeof import('@/discover/discoverPdd/discoverPdd_details'),
  '@/discover/discoverPdd/discoverPdd_list': () =>
    require('@/discover/discoverPdd/discoverPdd_list') as typeof import('@/discover/discoverPdd/discoverPdd_list'),
  '@/home/red_packet_dialogs': () =>
    require('@/home/red_packet_dialogs') as typeof import('@/home/red_packet_dialogs'),
  '@/message/integral_scene': () =>
    require('@/message/integral_scene') as typeof import('@/message/integral_scene'),
  '@/user/uesr_center_scene': () =>
    require('@/user/uesr_center_scene') as typeof import('@/user/uesr_center_scene'),
  '@/user/user_property_scene': () =>
    require('@/user/user_property_scene') as typeof import('@/user/user_property_scene'),
  '@/user/user_realName': () => require('@/user/user_realName') as typeof import('@/user/user_realName'),
  '@/user/user_setting_password_scene': () =>
    require('@/user/user_setting_password_scene') as typeof import('@/user/user_setting_password_scene'),
  '@/user/user_setting_scene': () =>
    require('@/user/user_setting_scene') as typeof import('@/user/user_setting_scene'),
  '@/user/user_share': () => require('@/user/user_share') as typeof import('@/user/user_share'),
  '@/user/user_team': () => require('@/user/user_team') as typeof import('@/user/user_team'),
  '@/app/guide_scene': () => require('@/app/guide_scene') as typeof import('@/app/guide_scene'),
};

/** The files of the later pages. */
export type LaterPageFile = keyof typeof laterPages;
