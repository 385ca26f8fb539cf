/** One picked photo: where the file lies on the phone, and its media type. */
export interface PhotoAsset {
  uri: string;
  mimeType: string;
}

/** A photo source. Each operation resolves to null when the courier cancels. */
export interface PhotoPicker {
  takePhoto(): Promise<PhotoAsset | null>;
  pickFromGallery(): Promise<PhotoAsset | null>;
}

/** The message of the rejection when the courier refuses the camera permission. */
export const CAMERA_DENIED = 'camera-denied';

export const DEFAULT_PHOTO_TYPE = 'image/jpeg';
