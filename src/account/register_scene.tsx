import { PlaceholderPage } from '@/commponents/placeholder_page';

export function AccountRegisterScene() {
  return <PlaceholderPage title="注册成为vur用户" />;
}
