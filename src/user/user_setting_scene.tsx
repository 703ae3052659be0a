import { PlaceholderPage } from '@/commponents/placeholder_page';

export function UserSettingScene() {
  return <PlaceholderPage title="设置" />;
}
