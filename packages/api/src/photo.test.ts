/** @jest-environment ./jest/node-env.js */
import { createApiClient } from './client';
import { ApiError } from './errors';
import {
  blobToDataUri,
  photoFailure,
  photoUpload,
  readLocalPhoto,
  PHOTO_UPLOAD_TIMEOUT_MS,
  type DataUriReader,
} from './photo';

/**
 * Shared by the tests below, some of which compare it by identity to show that the same blob is
 * passed along.
 */
const bytes = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x00])], { type: 'image/jpeg' });

/**
 * Uses the code as the message too, as the tests look at the status, the code and the reason in
 * the details.
 */
function apiError(status: number, code: string, details?: Record<string, unknown>): ApiError {
  return new ApiError({ status, code, message: code, details });
}

describe('photoUpload', () => {
  // The given type wins even over a different file extension: a.jpg with image/png is sent as
  // image/png. Without a type the result is image/jpeg even for a.png, so the extension plays no
  // part.
  it.each([
    [{ uri: 'file:///a.jpg', mimeType: 'image/png' }, 'image/png'],
    [{ uri: 'file:///a.png', mimeType: '' }, 'image/jpeg'],
    [{ uri: 'file:///a.png' }, 'image/jpeg'],
    [{ uri: 'file:///a.png', mimeType: null }, 'image/jpeg'],
  ])('sends %j as %s, raw, with the upload time-out', (photo, type) => {
    const options = photoUpload(photo, bytes);
    expect(options.headers).toEqual({ 'Content-Type': type });
    expect(options.timeoutMs).toBe(PHOTO_UPLOAD_TIMEOUT_MS);
    expect(options.body).toBe(bytes);
    // The serializer must hand back the very same blob, so that the bytes go out raw instead of as
    // JSON text.
    expect(options.bodySerializer(bytes)).toBe(bytes);
  });

  it('reaches the server unchanged and waits 60 s, not the client default, before it counts as offline', async () => {
    // Set before the upload starts, so the attempt's timer runs on the fake clock and the test
    // does not wait in real time.
    jest.useFakeTimers();
    try {
      const sent: Request[] = [];
      const client = createApiClient({
        baseUrl: 'http://lab.test',
        send: (request) => {
          sent.push(request);
          // Never settles, so nothing but the attempt's clock can end this upload.
          return new Promise<Response>(() => undefined);
        },
      });
      // The body is split off only for the type cast below; the headers, time-out and serializer
      // reach the client as they were built.
      const { body, ...options } = photoUpload({ uri: 'file:///x.jpg', mimeType: '' }, bytes);
      // The catch is attached at once and turns the failure into a value, so the rejection is
      // handled even though it comes while the clock is being moved.
      const upload = client
        .PUT('/courier/documents/{kind}', {
          ...options,
          params: { path: { kind: 'id_card' } },
          // The generated contract types a binary body as text.
          body: body as unknown as string,
        })
        .catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(PHOTO_UPLOAD_TIMEOUT_MS - 1);
      expect(sent).toHaveLength(1);
      expect(sent[0]?.headers.get('content-type')).toBe('image/jpeg');
      // The body can still be read here because the send function above stored the request without
      // consuming it.
      expect(new Uint8Array(await sent[0]!.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0x00]));
      await jest.advanceTimersByTimeAsync(1);
      const error = await upload;
      expect(error).toMatchObject({ code: 'TIMEOUT', status: 0 });
      expect(photoFailure(error)).toBe('offline');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('photoFailure', () => {
  // The rows fix the precedence. Status 413 and 409 win over a contradicting reason in the
  // details, INVALID_TRANSITION counts as closed even on a 400, and a 400 is otherwise judged by
  // its reason. Unknown reasons and values that are no ApiError, undefined and null included, must
  // give "failed" and not throw.
  it.each([
    ['no answer', apiError(0, 'NETWORK_ERROR'), 'offline'],
    ['413 whatever its body says', apiError(413, 'VALIDATION_FAILED', { reason: 'unsupported_type' }), 'too_large'],
    ['429', apiError(429, 'RATE_LIMITED'), 'rate_limited'],
    ['409 before its details', apiError(409, 'CONFLICT', { reason: 'too_large' }), 'closed'],
    ['INVALID_TRANSITION on another status', apiError(400, 'INVALID_TRANSITION'), 'closed'],
    ['400 with reason too_large', apiError(400, 'VALIDATION_FAILED', { reason: 'too_large' }), 'too_large'],
    ['400 with reason unsupported_type', apiError(400, 'VALIDATION_FAILED', { reason: 'unsupported_type' }), 'unsupported_type'],
    ['400 with another reason', apiError(400, 'VALIDATION_FAILED', { reason: 'empty' }), 'failed'],
    ['a 500', apiError(500, 'INTERNAL'), 'failed'],
    ['a plain error without status', new Error('boom'), 'failed'],
    ['nothing', undefined, 'failed'],
    ['null', null, 'failed'],
  ])('%s gives its reason', (_name, error, reason) => {
    expect(photoFailure(error)).toBe(reason);
  });
});

describe('readLocalPhoto', () => {
  it('reads the photo at its uri with the given reader and passes a failure on', async () => {
    const readFile = jest.fn(async () => bytes);
    await expect(readLocalPhoto({ uri: 'file:///p.jpg', mimeType: 'image/jpeg' }, readFile)).resolves.toBe(bytes);
    expect(readFile).toHaveBeenCalledWith('file:///p.jpg');
    // A read failure must reach the caller unchanged, neither swallowed nor turned into an empty
    // photo.
    const broken = jest.fn(async () => {
      throw new Error('no such file');
    });
    await expect(readLocalPhoto({ uri: 'file:///gone.jpg' }, broken)).rejects.toThrow('no such file');
  });

  it('reads through the HTTP client by default', async () => {
    // Replaces the global fetch for this test alone; the finally block puts it back even when an
    // assertion fails.
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'image/png' } }));
    try {
      const blob = await readLocalPhoto({ uri: 'file:///local.png' });
      expect(fetchSpy).toHaveBeenCalledWith('file:///local.png');
      // Compares the bytes, because the blob read from the response is a new object.
      expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    } finally {
      fetchSpy.mockRestore();
    }
  });
});

describe('blobToDataUri', () => {
  // Returns a factory, since blobToDataUri asks for its reader itself. The outcome settles which
  // of the two callbacks fires.
  function reader(outcome: { result?: unknown; error?: unknown; fail: boolean }): () => DataUriReader {
    return () => {
      const fake: DataUriReader = {
        result: null,
        error: null,
        onload: null,
        onerror: null,
        readAsDataURL() {
          // Calls back after readAsDataURL has returned, as a platform FileReader does, so
          // handlers assigned just after the call still take effect.
          queueMicrotask(() => {
            if (outcome.fail) {
              fake.error = outcome.error ?? null;
              fake.onerror?.();
            } else {
              // The cast lets a test pass a result that is not text, as the ArrayBuffer case below
              // does.
              fake.result = outcome.result as string;
              fake.onload?.();
            }
          });
        },
      };
      return fake;
    };
  }

  it('gives the reader\'s data URI', async () => {
    await expect(blobToDataUri(bytes, reader({ result: 'data:image/jpeg;base64,/9j/AA==', fail: false }))).resolves.toBe(
      'data:image/jpeg;base64,/9j/AA==',
    );
  });

  // The reader's own error is passed on when there is one. A load that succeeds but yields no text
  // counts as a failure too and gets the same fixed message as an error event without an error.
  it.each([
    ['the reader\'s own error', { error: new Error('disk'), fail: true }, 'disk'],
    ['a fixed error when the reader gives none', { fail: true }, 'leitura da foto falhou'],
    ['a fixed error when the result is not text', { result: new ArrayBuffer(2), fail: false }, 'leitura da foto falhou'],
  ])('fails with %s', async (_name, outcome, message) => {
    await expect(blobToDataUri(bytes, reader(outcome))).rejects.toThrow(message);
  });
});
