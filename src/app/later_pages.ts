// Every page that is not in the first frame (and the home grid, which has no goods to show in
// it), by its file and export. They are reached only through
// `lazyPage(() => import('@/app/later_pages'), '<export>')`, so on the web they are one chunk,
// loaded after the first frame (and preloaded in idle time). One chunk, not one per page: Expo's
// web export puts code that two lazily loaded chunks share into a chunk that loads at start, and
// these pages share much (the web container, image and list views, the app bars). A new page
// adds its line here and its `lazyPage` where it is registered.

export { AccountLoginScene } from '@/account/login_scene';
export { AccountRegisterScene } from '@/account/register_scene';
export { AccountResetPasswordScene } from '@/account/reset_password_scene';
export { CartScene } from '@/cart/cart_scene';
export { ProductGrid } from '@/commponents/product_grid';
export { CropImageScene } from '@/communal/crop_image_scene';
export { ScannerScene } from '@/communal/scanner_scene';
export { WebBrowserScreen } from '@/communal/webbrowser.screen';
export { DiscoverDetails } from '@/discover/discover_details';
export { DisCoverList } from '@/discover/discover_list';
export { DiscoverScene } from '@/discover/discover_scene';
export { DiscoverSearch } from '@/discover/discover_search';
export { DiscoverJdDetails } from '@/discover/discoverJd/discoverJd_details';
export { DisCoverJdList } from '@/discover/discoverJd/discoverJd_list';
export { DiscoverPddDetails } from '@/discover/discoverPdd/discoverPdd_details';
export { DisCoverPddList } from '@/discover/discoverPdd/discoverPdd_list';
export { IntegralLogsScene } from '@/message/integral_scene';
export { UserCenterScene } from '@/user/uesr_center_scene';
export { UserPropertyScene } from '@/user/user_property_scene';
export { UserRealName } from '@/user/user_realName';
export { UserSettingPasswordScene } from '@/user/user_setting_password_scene';
export { UserSettingScene } from '@/user/user_setting_scene';
export { UserShare } from '@/user/user_share';
export { Userteam } from '@/user/user_team';
export { GuideScene } from './guide_scene';
