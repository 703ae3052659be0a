import { PlaceholderPage } from '@/commponents/placeholder_page';

/** The Pinduoduo goods detail page for one goods id and the search that found it. */
export function DiscoverPddDetails({ id, searchId }: { id: string | null; searchId: string | null }) {
  const detail = [id, searchId].map((text) => text ?? '').join(' / ');
  return <PlaceholderPage title="拼多多商品详情" detail={detail} />;
}
