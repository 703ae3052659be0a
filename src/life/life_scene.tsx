import { PlaceholderPage } from '@/commponents/placeholder_page';

/** The life tab: a page of the platform's web site. */
export function LifeScene() {
  return <PlaceholderPage title="请稍等..." />;
}
