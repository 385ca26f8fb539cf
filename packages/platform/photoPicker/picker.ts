// The photo picker over the platform's image picker module, written against the few functions it uses so
// that the mapping can be checked without the native module.
import { CAMERA_DENIED, DEFAULT_PHOTO_TYPE, type PhotoAsset, type PhotoPicker } from './types';

interface PickedImage {
  uri: string;
  mimeType?: string | null;
}

interface PickerAnswer {
  canceled: boolean;
  assets: PickedImage[] | null;
}

export interface CaptureOptions {
  mediaTypes: ['images'];
  quality: number;
  allowsEditing: boolean;
  exif: boolean;
}

export interface ImagePickerModule {
  requestCameraPermissionsAsync(): Promise<{ granted: boolean }>;
  launchCameraAsync(options: CaptureOptions): Promise<PickerAnswer>;
  launchImageLibraryAsync(options: CaptureOptions): Promise<PickerAnswer>;
}

// A document must stay readable, a chat photo small enough to send over a courier's mobile data.
export const CAPTURE_OPTIONS: CaptureOptions = { mediaTypes: ['images'], quality: 0.7, allowsEditing: false, exif: false };

function firstPhoto(answer: PickerAnswer): PhotoAsset | null {
  if (answer.canceled) return null;
  const image = answer.assets?.[0];
  if (!image || !image.uri) return null;
  return { uri: image.uri, mimeType: image.mimeType ? image.mimeType : DEFAULT_PHOTO_TYPE };
}

export function pickerOver(module: ImagePickerModule): PhotoPicker {
  return {
    takePhoto: async () => {
      const permission = await module.requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error(CAMERA_DENIED);
      return firstPhoto(await module.launchCameraAsync(CAPTURE_OPTIONS));
    },
    // The system's photo picker needs no permission of the app's own.
    pickFromGallery: async () => firstPhoto(await module.launchImageLibraryAsync(CAPTURE_OPTIONS)),
  };
}
