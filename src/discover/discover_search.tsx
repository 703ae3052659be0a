import { PlaceholderPage } from '@/commponents/placeholder_page';

/** The goods search page. */
export function DiscoverSearch() {
  return <PlaceholderPage title="搜索商品" />;
}
