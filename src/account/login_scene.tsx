import { PlaceholderPage } from '@/commponents/placeholder_page';

export function AccountLoginScene() {
  return <PlaceholderPage title="欢迎使用vur" />;
}
