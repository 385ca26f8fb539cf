// Sending a photo as the raw body of a request, and turning a photo the server returns into a data URI.
import { isRecord } from '@tarvio/shared';

import type { RequestOptions } from './client';

export const PHOTO_UPLOAD_TIMEOUT_MS = 60000;

export type PhotoFailureReason = 'offline' | 'too_large' | 'rate_limited' | 'closed' | 'unsupported_type' | 'failed';

/** A photo the picker handed back: where it lies on the phone, and the media type it reported. */
export interface PhotoAsset {
  uri: string;
  mimeType?: string | null;
}

/** Reads a local file's bytes. */
export type ReadFile = (uri: string) => Promise<Blob>;

const DEFAULT_PHOTO_TYPE = 'image/jpeg';

/** The platform's HTTP client reads local URIs (file:, content:, blob:) as well as remote ones. */
const readFileBytes: ReadFile = async (uri) => {
  const response = await fetch(uri);
  return response.blob();
};

export function readLocalPhoto(photo: PhotoAsset, readFile: ReadFile = readFileBytes): Promise<Blob> {
  return readFile(photo.uri);
}

/** The `RequestOptions` of a raw upload, typed so that they also fit the contract's typed methods. */
export interface RawUploadOptions extends RequestOptions {
  body: Blob;
  bodySerializer: (body: unknown) => unknown;
  headers: Record<string, string>;
  timeoutMs: number;
}

/** Options for a raw upload: the bytes as they are, their media type, and the long upload time-out. */
export function photoUpload(photo: PhotoAsset, body: Blob): RawUploadOptions {
  return {
    body,
    bodySerializer: (raw) => raw,
    headers: { 'Content-Type': photo.mimeType ? photo.mimeType : DEFAULT_PHOTO_TYPE },
    timeoutMs: PHOTO_UPLOAD_TIMEOUT_MS,
  };
}

export function photoFailure(error?: unknown): PhotoFailureReason {
  const failure = isRecord(error) ? error : {};
  const status = failure.status;
  if (status === 0) return 'offline';
  if (status === 413) return 'too_large';
  if (status === 429) return 'rate_limited';
  // A resolved conversation refuses further photos.
  if (status === 409 || failure.code === 'INVALID_TRANSITION') return 'closed';
  const reason = isRecord(failure.details) ? failure.details.reason : undefined;
  if (reason === 'unsupported_type' || reason === 'too_large') return reason;
  return 'failed';
}

/** The part of the platform's file reader that turning bytes into a data URI needs. */
export interface DataUriReader {
  result: string | ArrayBuffer | null;
  error: unknown;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  readAsDataURL(data: Blob): void;
}

const READ_FAILED = 'leitura da foto falhou';

export function blobToDataUri(
  data: Blob,
  createReader: () => DataUriReader = () => new FileReader() as unknown as DataUriReader,
): Promise<string> {
  return new Promise((resolve, reject) => {
    let reader: DataUriReader;
    try {
      reader = createReader();
    } catch (error) {
      reject(error instanceof Error ? error : new Error(READ_FAILED));
      return;
    }
    reader.onload = () => {
      if (typeof reader.result === 'string') resolve(reader.result);
      else reject(new Error(READ_FAILED));
    };
    reader.onerror = () => {
      reject(reader.error ?? new Error(READ_FAILED));
    };
    try {
      reader.readAsDataURL(data);
    } catch (error) {
      reject(error ?? new Error(READ_FAILED));
    }
  });
}
