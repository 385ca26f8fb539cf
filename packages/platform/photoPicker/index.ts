/*
 * Binds the picker logic of pickerOver to the real expo-image-picker module, adding no behaviour.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickerOver } from './picker';
import type { PhotoPicker } from './types';

export { CAMERA_DENIED } from './types';
export type { PhotoAsset, PhotoPicker } from './types';

export function createPhotoPicker(): PhotoPicker {
  return pickerOver(ImagePicker);
}
