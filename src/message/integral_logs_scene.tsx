import { PlaceholderPage } from '@/commponents/placeholder_page';

export function IntegralLogsScene() {
  return <PlaceholderPage title="积分消息" />;
}
