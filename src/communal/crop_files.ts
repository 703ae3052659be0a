import type { ImageFile } from '@/app/navigation_types';
import { appFileSystem } from '@/platform/app_file_system_bridge';
import type { CropArea } from '@/platform/image_crop';
import { imageCrop } from '@/platform/image_crop_bridge';
import { reportFailure } from '@/utility/failure_report';

/**
 * Samples the file to the preferred size, then crops the area from the sample. The sample is
 * the crop page's own intermediate file: it is deleted as soon as the crop is made or has failed,
 * so only the cropped file is left, for the caller to delete after use.
 */
export async function cropSampled(
  file: ImageFile,
  preferredSize: number,
  area: CropArea,
): Promise<ImageFile> {
  const sampled = await imageCrop.sample(file, preferredSize);
  try {
    return await imageCrop.crop(sampled, area);
  } finally {
    if (sampled.uri !== file.uri) {
      await appFileSystem
        .delete(sampled.uri)
        .catch((error: unknown) => reportFailure('removing the sampled image failed', error));
    }
  }
}
