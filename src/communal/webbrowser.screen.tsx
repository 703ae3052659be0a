import { PlaceholderPage } from '@/commponents/placeholder_page';

export interface WebBrowserScreenProps {
  /** The first URL to load. */
  url: string;
  /** The title shown until the page reports its own. */
  title: string;
}

/** The in-app web page. */
export function WebBrowserScreen({ url, title }: WebBrowserScreenProps) {
  return <PlaceholderPage title={title} detail={url} />;
}
