import { imagePicker } from '@/platform/image_picker_bridge';
import { deletePickedCopy } from './avatar_file';
import type { RealNameServices } from './user_real_name_controller';

/** The gallery picker, and removal of its copies once done with (only the app's own temporary files). */
export function defaultRealNameServices(): RealNameServices {
  return { pickImage: () => imagePicker.pick('gallery'), deletePickedCopy };
}
