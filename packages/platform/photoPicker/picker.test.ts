/*
 * Checks pickerOver against a hand-made module whose permission and answer are fixed per test. The
 * cases cover how an answer becomes a photo or null, what a refused camera permission does, and
 * how a native failure travels to the caller.
 */
import { CAPTURE_OPTIONS, pickerOver, type ImagePickerModule } from './picker';

function fakeModule(granted: boolean, answer: Awaited<ReturnType<ImagePickerModule['launchCameraAsync']>>) {
  return {
    requestCameraPermissionsAsync: jest.fn(async () => ({ granted })),
    launchCameraAsync: jest.fn(async () => answer),
    launchImageLibraryAsync: jest.fn(async () => answer),
  };
}

describe('the photo picker over the platform module', () => {
  // Each row runs through both sources, since they share one mapping: of two images only the first
  // is returned, and a missing type becomes image/jpeg.
  it.each([
    ['a cancel', { canceled: true, assets: null }, null],
    ['an answer without images', { canceled: false, assets: [] }, null],
    ['an image without a type', { canceled: false, assets: [{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }] }, { uri: 'file:///a.jpg', mimeType: 'image/jpeg' }],
    ['a PNG', { canceled: false, assets: [{ uri: 'file:///a.png', mimeType: 'image/png' }] }, { uri: 'file:///a.png', mimeType: 'image/png' }],
  ])('maps %s from both sources', async (_name, answer, expected) => {
    const module = fakeModule(true, answer);
    const picker = pickerOver(module);
    await expect(picker.takePhoto()).resolves.toEqual(expected);
    await expect(picker.pickFromGallery()).resolves.toEqual(expected);
    // Spelled out here so that a changed option value fails the test; the constant on the next
    // line alone would change along with it.
    expect(module.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.7, allowsEditing: false, exif: false });
    expect(module.launchImageLibraryAsync).toHaveBeenCalledWith(CAPTURE_OPTIONS);
  });

  it('rejects with "camera-denied" without opening the camera, and the library works without asking', async () => {
    const module = fakeModule(false, { canceled: false, assets: [{ uri: 'file:///a.jpg', mimeType: 'image/jpeg' }] });
    const picker = pickerOver(module);
    await expect(picker.takePhoto()).rejects.toThrow('camera-denied');
    expect(module.launchCameraAsync).not.toHaveBeenCalled();
    await expect(picker.pickFromGallery()).resolves.toEqual({ uri: 'file:///a.jpg', mimeType: 'image/jpeg' });
    // The single request came from takePhoto, so the gallery call added none.
    expect(module.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('passes a failure of the camera on as it came', async () => {
    const module = fakeModule(true, { canceled: true, assets: null });
    const failure = new Error('camera busy');
    module.launchCameraAsync.mockRejectedValueOnce(failure);
    // toBe compares identity, so even an error with the same message wrapped around the original
    // would fail.
    await expect(pickerOver(module).takePhoto()).rejects.toBe(failure);
  });
});
