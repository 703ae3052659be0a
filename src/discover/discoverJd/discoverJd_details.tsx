import { PlaceholderPage } from '@/commponents/placeholder_page';

/** The JD goods detail page for one goods id (absent when the link carried none). */
export function DiscoverJdDetails({ id }: { id: string | null }) {
  return <PlaceholderPage title="京东商品详情" detail={id ?? undefined} />;
}
