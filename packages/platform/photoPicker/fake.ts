import type { PhotoAsset, PhotoPicker } from './types';

/** What one call of the fake hands back: a photo, null for a cancel, or an error to reject with. */
export type FakePickerAnswer = PhotoAsset | null | Error;

export interface FakePhotoPicker extends PhotoPicker {
  /** The sources asked, in order. */
  readonly calls: ('camera' | 'gallery')[];
  /** Queues the answers of the next calls of one source; a source with none queued answers null. */
  answer(source: 'camera' | 'gallery', ...answers: FakePickerAnswer[]): void;
}

export function createFakePhotoPicker(): FakePhotoPicker {
  const queued = { camera: [] as FakePickerAnswer[], gallery: [] as FakePickerAnswer[] };
  const calls: ('camera' | 'gallery')[] = [];
  const next = async (source: 'camera' | 'gallery'): Promise<PhotoAsset | null> => {
    calls.push(source);
    const answer = queued[source].shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return {
    calls,
    answer: (source, ...answers) => {
      queued[source].push(...answers);
    },
    takePhoto: () => next('camera'),
    pickFromGallery: () => next('gallery'),
  };
}
