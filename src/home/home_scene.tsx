import { PlaceholderPage } from '@/commponents/placeholder_page';

/** The home tab. */
export function HomeScene() {
  return <PlaceholderPage title="首页" />;
}
