import type { UserPropertyViewModel } from '@/models/user_property_view_model';
import type { ImageFile } from '@/platform/image_file';

export type { ImageFile } from '@/platform/image_file';

/** How a route-table page enters. */
export type RouteTransition = 'native' | 'fadeIn';

/**
 * Every page of the app's one navigation stack. `resultId` ties a pushed page to the promise
 * that its caller awaits (see route_results).
 */
export type StackParams = {
  Root: undefined;
  Web: { url: string; title: string; resultId: string };
  AccountLogin: { resultId: string };
  AccountRegister: undefined;
  AccountResetPassword: undefined;
  UserSettings: undefined;
  UserPasswordSetting: undefined;
  UserProperty: { model: UserPropertyViewModel };
  UserIntegralLogs: undefined;
  CropImage: { file: ImageFile; resultId: string };
  Scanner: { resultId: string };
  /** A page of the route table: its path and the first value of each query key. */
  RoutePage: { path: string; query: Record<string, string>; transition: RouteTransition };
};

export type StackPageName = keyof StackParams;
