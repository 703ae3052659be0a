import { PlaceholderPage } from '@/commponents/placeholder_page';

/** The real-name verification page. */
export function UserRealName() {
  return <PlaceholderPage title="实名认证" />;
}
