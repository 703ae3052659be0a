import { PlaceholderPage } from '@/commponents/placeholder_page';

/** The invitation team page. */
export function Userteam() {
  return <PlaceholderPage title="我的团队" />;
}
