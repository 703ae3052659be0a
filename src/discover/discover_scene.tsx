import { PlaceholderPage } from '@/commponents/placeholder_page';

/** The discover tab. */
export function DiscoverScene() {
  return <PlaceholderPage title="发现" />;
}
