import { PlaceholderPage } from '@/commponents/placeholder_page';

export function AccountResetPasswordScene() {
  return <PlaceholderPage title="重置登录密码" />;
}
