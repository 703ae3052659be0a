import { PlaceholderPage } from '@/commponents/placeholder_page';

/** The QR and barcode scanner page. */
export function ScannerScene() {
  return <PlaceholderPage title="扫一扫" />;
}
