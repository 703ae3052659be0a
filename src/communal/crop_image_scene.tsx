import type { ImageFile } from '@/app/navigation_types';
import { PlaceholderPage } from '@/commponents/placeholder_page';

/** The square crop page for one image file. */
export function CropImageScene({ file }: { file: ImageFile }) {
  return <PlaceholderPage title="确认" detail={file.uri} />;
}
