import { PlaceholderPage } from '@/commponents/placeholder_page';

/** The JD goods list. */
export function DisCoverJdList() {
  return <PlaceholderPage title="京东商品" />;
}
