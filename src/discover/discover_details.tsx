import { PlaceholderPage } from '@/commponents/placeholder_page';

/** The Taobao goods detail page for one goods id (absent when the link carried none). */
export function DiscoverDetails({ id }: { id: string | null }) {
  return <PlaceholderPage title="商品详情" detail={id ?? undefined} />;
}
