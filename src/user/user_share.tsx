import { PlaceholderPage } from '@/commponents/placeholder_page';

/** The invitation poster page. */
export function UserShare() {
  return <PlaceholderPage title="邀请海报" />;
}
