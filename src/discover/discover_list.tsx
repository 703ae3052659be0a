import { PlaceholderPage } from '@/commponents/placeholder_page';

/** The Taobao goods list. */
export function DisCoverList() {
  return <PlaceholderPage title="淘宝商品" />;
}
