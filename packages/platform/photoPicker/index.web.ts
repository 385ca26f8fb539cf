import { DEFAULT_PHOTO_TYPE, type PhotoAsset, type PhotoPicker } from './types';

export { CAMERA_DENIED } from './types';
export type { PhotoAsset, PhotoPicker } from './types';

// The browser has no camera screen or photo library of its own: both open the page's file chooser (the
// camera one hints at a capture on phones). The chosen file is handed on as an object URL, which the
// upload reads back like a file on the phone.
function chooseFile(capture: boolean): Promise<PhotoAsset | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (asset: PhotoAsset | null) => {
      input.remove();
      resolve(asset);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { uri: URL.createObjectURL(file), mimeType: file.type || DEFAULT_PHOTO_TYPE } : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export function createPhotoPicker(): PhotoPicker {
  return {
    takePhoto: () => chooseFile(true),
    pickFromGallery: () => chooseFile(false),
  };
}
