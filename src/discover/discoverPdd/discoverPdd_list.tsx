import { PlaceholderPage } from '@/commponents/placeholder_page';

/** The Pinduoduo goods list. */
export function DisCoverPddList() {
  return <PlaceholderPage title="拼多多商品" />;
}
