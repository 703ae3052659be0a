import { PlaceholderPage } from '@/commponents/placeholder_page';

export function UserSettingPasswordScene() {
  return <PlaceholderPage title="密码设置" />;
}
