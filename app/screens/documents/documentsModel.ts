import type { DocumentUploadReason } from '@app/core/calls';

/** Why the last upload of a document failed: the call's reasons, and the camera's own. */
export type DocumentFailure = DocumentUploadReason | 'camera_denied';

export interface DocumentUploadError {
  kind: string;
  reason: DocumentFailure;
}

/** A failure of the picker, by the source it came from: every failure on the camera road reads as denied. */
export function pickerFailure(source: 'camera' | 'gallery'): DocumentFailure {
  return source === 'camera' ? 'camera_denied' : 'failed';
}
