/*
 * Runs the documents screen against a scripted client, a fake channel and a fake photo picker, and
 * checks both what is drawn and what was sent. A test scripts its routes through the setup helper,
 * then walks from a row's send button through the source sheet to the picker. A route is a
 * function, so a test can answer from the requests so far, or hold an upload open behind a promise
 * it resolves later. Request counts tell whether a list came from another read or from the
 * upload's own answer. The tests share one slot, so the kept state has to be emptied before each.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { errorAnswer, routedClient, type RouteHandler, type ScriptedAnswer } from '@app/core/calls/routedClient.testing';
import { RealtimeProvider } from '@app/core/channel';
import { createFakeCourierChannel } from '@app/core/channel/fake';
import { createFakePhotoPicker } from '@tarvio/platform/fakes';
import { clearKeptState } from '@tarvio/ui';

import { renderScreen } from '@app/components/renderScreen.testing';
import { DocumentsScreen, type DocumentsScreenProps } from './DocumentsScreen';

const READ = 'GET /courier/documents';
const UPLOAD = 'PUT /courier/documents/id_card';
const PHOTO = { uri: 'file:///id.jpg', mimeType: 'image/jpeg' };

/**
 * Only the identity card's state varies. The licence stays approved, as the second row on which an
 * error of the first must not appear.
 */
function payload(idCard: string, extra: object = {}): ScriptedAnswer {
  return {
    json: {
      status: 'pending_approval',
      status_note: '',
      complete: false,
      documents: [
        { kind: 'id_card', state: idCard, note: null },
        { kind: 'driving_licence', state: 'approved', note: null },
      ],
      ...extra,
    },
  };
}

/**
 * The given props are spread last and so win over the defaults. The merged set is returned as
 * `props`, which lets a test mount the screen a second time with the same slot, client and
 * callbacks.
 */
function setup(routes: Record<string, RouteHandler>, props: Partial<DocumentsScreenProps> = {}) {
  const { client, sent } = routedClient(routes);
  const channel = createFakeCourierChannel();
  const picker = createFakePhotoPicker();
  const onChanged = jest.fn();
  const all: DocumentsScreenProps = {
    slot: 'documents-1',
    client,
    onBack: jest.fn(),
    onChanged,
    picker,
    // Stands in for reading the file, so the uri need not exist; the text in the blob is what the
    // upload's body is compared with.
    readFile: async () => new Blob(['jpeg']),
    ...props,
  };
  const view = renderScreen(
    <RealtimeProvider channel={channel}>
      <DocumentsScreen {...all} />
    </RealtimeProvider>,
  );
  // Counts afresh from the list of sent requests at each call, so the same function can be asked
  // before and after a step.
  const count = (route: string) => sent.filter((request) => `${request.method} ${request.path}` === route).length;
  return { sent, count, channel, picker, onChanged, view, props: all };
}

/**
 * Takes the two presses every upload needs. The first waits for the row, which is drawn only after
 * the first read has answered; the second runs inside an async `act`, so that the picker's promise
 * and the state changes after it are settled before the test goes on.
 */
async function choose(source: 'documents-take-photo' | 'documents-from-gallery') {
  fireEvent.press(await screen.findByTestId('documents-send-id_card'));
  await act(async () => fireEvent.press(screen.getByTestId(source)));
}

// Kept state outlives a mount by design. Without this, an error or a running upload left under
// 'documents-1' by one test would show up in the next.
beforeEach(() => clearKeptState());

describe('uploading a document photo', () => {
  // Status 413, "empty" and "unsupported_type" share the code VALIDATION_FAILED yet end in three
  // different texts, so the code alone does not choose the text.
  it.each([
    ['status 413', errorAnswer(413, 'VALIDATION_FAILED'), 'A foto é grande demais. Tira outra com menos resolução.'],
    ['status 429', errorAnswer(429, 'RATE_LIMITED'), 'Enviaste muitos ficheiros seguidos. Espera um pouco e tenta outra vez.'],
    ['reason "empty"', errorAnswer(400, 'VALIDATION_FAILED', 'vazio', { reason: 'empty' }), 'A foto chegou vazia. Tenta outra vez.'],
    [
      'reason "unsupported_type"',
      errorAnswer(400, 'VALIDATION_FAILED', 'tipo', { reason: 'unsupported_type' }),
      'Formato não suportado. Envia uma foto (JPEG ou PNG).',
    ],
    ['a dropped connection', { fail: new TypeError('Network request failed') }, 'Sem ligação. A foto não foi enviada; tenta outra vez.'],
    ['status 500', errorAnswer(500, 'INTERNAL'), 'Não foi possível enviar. Tenta outra vez.'],
  ] as [string, ScriptedAnswer, string][])('shows the text of %s on its row only', async (_name, answer, text) => {
    const { picker, onChanged } = setup({ [READ]: () => payload('missing'), [UPLOAD]: () => answer });
    picker.answer('gallery', PHOTO);
    await choose('documents-from-gallery');
    expect((await screen.findByTestId('documents-error-id_card')).props.children).toBe(text);
    expect(screen.queryByTestId('documents-error-driving_licence')).toBeNull();
    // The callback belongs to accepted uploads; a failed one leaves the documents as they were.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows the state of the upload answer at once and tells the route once', async () => {
    const { picker, count, onChanged, sent } = setup({ [READ]: () => payload('missing'), [UPLOAD]: () => payload('submitted') });
    picker.answer('camera', PHOTO);
    await choose('documents-take-photo');
    expect(await screen.findByText('Enviado · em validação')).toBeTruthy();
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Still the one read of the mount: the new state was taken from the upload's answer, not from
    // a second read.
    expect(count(READ)).toBe(1);
    const upload = sent.find((request) => request.method === 'PUT');
    expect(upload?.headers.get('content-type')).toBe('image/jpeg');
    expect(upload?.body).toBe('jpeg');
  });

  it('closes the sheet and sends nothing when the picker is cancelled', async () => {
    const { picker, count } = setup({ [READ]: () => payload('missing') });
    // A null photo is the picker's way of saying cancelled. The sheet is closed before the picker
    // opens, so nothing is left to undo, and no error is set.
    picker.answer('gallery', null);
    await choose('documents-from-gallery');
    expect(count(UPLOAD)).toBe(0);
    expect(screen.queryByTestId('documents-sheet')).toBeNull();
    expect(screen.queryByTestId('documents-error-id_card')).toBeNull();
  });

  // The reason follows from the source that was chosen, not from the error's message. Both
  // attempts run in one test, so the second also shows that a new error replaces the one before
  // it.
  it('reads a refused camera as "camera_denied" and a failed library as "failed"; choosing again clears it', async () => {
    const { picker } = setup({ [READ]: () => payload('missing') });
    picker.answer('camera', new Error('camera-denied'));
    picker.answer('gallery', new Error('library gone'));
    await choose('documents-take-photo');
    expect(screen.getByTestId('documents-error-id_card').props.children).toBe(
      'Sem acesso à câmara. Dá a permissão nas definições ou escolhe da galeria.',
    );
    await choose('documents-from-gallery');
    expect(screen.getByTestId('documents-error-id_card').props.children).toBe('Não foi possível enviar. Tenta outra vez.');
    // Opening the sheet is enough to clear the error; no new photo has to be chosen.
    fireEvent.press(screen.getByTestId('documents-send-id_card'));
    expect(screen.queryByTestId('documents-error-id_card')).toBeNull();
  });

  // The kind 'a/b c' holds a slash and a space. Unencoded, the slash would split it into two path
  // segments; encoded, they become %2F and %20. Only the sent path matters here, so no upload
  // route is scripted.
  it('percent-encodes the document kind in the path', async () => {
    const { picker, sent } = setup({
      [READ]: () => ({ json: { status: 'active', status_note: '', complete: true, documents: [{ kind: 'a/b c', state: 'missing' }] } }),
    });
    picker.answer('gallery', PHOTO);
    fireEvent.press(await screen.findByTestId('documents-send-a/b c'));
    await act(async () => fireEvent.press(screen.getByTestId('documents-from-gallery')));
    await waitFor(() => expect(sent.some((request) => request.method === 'PUT')).toBe(true));
    expect(sent.find((request) => request.method === 'PUT')?.path).toBe('/courier/documents/a%2Fb%20c');
  });
});

describe('change events', () => {
  it('read the documents again only when ready and no upload runs', async () => {
    // The no-op only gives the variable a first value. The real resolver is put there when the
    // upload route is asked, so `release` may be called only after the upload has been sent.
    let release: (answer: ScriptedAnswer) => void = () => undefined;
    const { picker, count, channel } = setup({
      [READ]: () => payload('missing'),
      [UPLOAD]: () => new Promise<ScriptedAnswer>((resolve) => (release = resolve)),
    });
    // An event before the first answer would be dropped, as the screen is still loading then.
    // Waiting for the row makes the next event count.
    await screen.findByText('Por enviar');
    await act(async () => channel.emit({ changed: ['account'] }));
    await waitFor(() => expect(count(READ)).toBe(2));

    picker.answer('gallery', PHOTO);
    await choose('documents-from-gallery');
    await waitFor(() => expect(count(UPLOAD)).toBe(1));
    await act(async () => channel.emit({ changed: ['account'] }));
    // The second event falls into the held upload, so the count stays at 2: one read from the
    // mount and one from the first event.
    expect(count(READ)).toBe(2);
    await act(async () => release(payload('submitted')));
    expect(await screen.findByText('Enviado · em validação')).toBeTruthy();
  });

  // With the list not shown, an event leaves the count at 1; the press on retry brings it to 2.
  it('are dropped in the error state, where only retry reads', async () => {
    const { count, channel } = setup({ [READ]: () => errorAnswer(500, 'INTERNAL') });
    await screen.findByTestId('documents-retry');
    await act(async () => channel.emit({ changed: ['account'] }));
    expect(count(READ)).toBe(1);
    fireEvent.press(screen.getByTestId('documents-retry'));
    await waitFor(() => expect(count(READ)).toBe(2));
  });
});

describe('a remount during an upload', () => {
  it('shows the spinner on the uploading row and reads the documents again when the upload succeeds', async () => {
    let release: (answer: ScriptedAnswer) => void = () => undefined;
    const { picker, count, view, props, onChanged } = setup({
      // Answers 'submitted' as soon as an upload has been sent, so the read of the second mount
      // already carries the new state while the upload is still held.
      [READ]: () => payload(count(UPLOAD) > 0 ? 'submitted' : 'missing'),
      [UPLOAD]: () => new Promise<ScriptedAnswer>((resolve) => (release = resolve)),
    });
    picker.answer('gallery', PHOTO);
    await choose('documents-from-gallery');
    await waitFor(() => expect(count(UPLOAD)).toBe(1));
    // Ends the instance that started the upload. Its promise runs on, and its mount flag is now
    // false when the answer comes.
    view.unmount();

    renderScreen(<DocumentsScreen {...props} />);
    // The new instance never started an upload; the busy button comes from the kind kept under the
    // shared slot.
    expect((await screen.findByTestId('documents-send-id_card')).props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => release(payload('submitted')));
    expect(await screen.findByText('Enviado · em validação')).toBeTruthy();
    // One read from the first mount, one from the second, and one that the finished upload asks
    // for. The count proves the last one, because the text could already come from the second
    // read.
    expect(count(READ)).toBe(3);
    // The callback is still made by the instance that has gone, and the read in the new one does
    // not repeat it.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
