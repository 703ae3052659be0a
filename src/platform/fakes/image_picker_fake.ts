import type { ImagePicker, ImageSource, PickedImage } from '../image_picker';
import { recordCall } from './call_log';

/**
 * A picker whose answer a test decides; by default each pick returns a new photo file. Set
 * `pick` to cancel (null), fail or delay.
 */
let counter = 0;
const defaultPick = async (source: ImageSource): Promise<PickedImage | null> => ({
  uri: `file:///photos/${source}-${++counter}.jpg`,
  width: 3000,
  height: 2000,
});

export const pickerControl: { pick: (source: ImageSource) => Promise<PickedImage | null> } = {
  pick: defaultPick,
};

export const imagePicker: ImagePicker = {
  pick(source) {
    recordCall(`picker.pick ${source}`);
    return pickerControl.pick(source);
  },
};

export function resetImagePicker(): void {
  pickerControl.pick = defaultPick;
  counter = 0;
}
