/*
 * Tests the chat screen with its real hooks and view, from scripted server answers to the texts
 * and buttons on screen. Each test calls setup with a table of routes, drives the screen through
 * presses, timer ticks or channel events, and then checks what is shown and how many requests went
 * out per route. Time is faked, so polling happens only as the clock is advanced. State kept under
 * a slot is cleared before each test, because it outlives an unmounted screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { errorAnswer, routedClient, type RouteHandler, type ScriptedAnswer } from '@app/core/calls/routedClient.testing';
import { RealtimeProvider } from '@app/core/channel';
import { createFakeCourierChannel } from '@app/core/channel/fake';
import { createFakePhotoPicker, createFakeSystemAlert } from '@tarvio/platform/fakes';
import { clearKeptState } from '@tarvio/ui';

import { renderScreen } from '@app/components/renderScreen.testing';
import { ChatScreen, type ChatScreenProps } from './ChatScreen';
import { ChatView } from './ChatView';

/**
 * Route keys have the form "METHOD path". The same strings key the scripted answers and the
 * request counts, so they must match exactly.
 */
const SUPPORT = 'GET /courier/support/conversation';
const SEND = 'POST /courier/support/conversation/messages';
const PHOTO = 'POST /courier/support/conversation/photos';

/**
 * The body may be blank, and extra overrides the defaults, for instance to make support the sender
 * or to add a photo.
 */
function message(id: number, body: string, extra: object = {}) {
  return { id, sender: 'courier', body, created_at: '2026-12-28T10:05:00', photo: null, ...extra };
}

/**
 * Messages go out in the order given, which lets a test hand them over unsorted.
 */
function conversation(...messages: object[]): ScriptedAnswer {
  return { json: { id: 1, order_id: null, state: 'open', messages } };
}

/**
 * Mimics fetch failing in React Native without any response. The screen treats it as offline,
 * while an errorAnswer carries a status and counts as a server failure.
 */
const offline: ScriptedAnswer = { fail: new TypeError('Network request failed') };

/**
 * Renders the screen inside a realtime provider and returns the fakes that steer it. The given
 * props are spread last, so a test can replace any default, such as the channel. The complete
 * props come back too, for mounting the same screen a second time.
 */
function setup(routes: Record<string, RouteHandler>, props: Partial<ChatScreenProps> = {}) {
  const { client, sent } = routedClient(routes);
  const channel = createFakeCourierChannel();
  const alert = createFakeSystemAlert();
  const picker = createFakePhotoPicker();
  const all: ChatScreenProps = {
    slot: 'chat-1',
    client,
    channel: 'support',
    onBack: jest.fn(),
    alert,
    picker,
    // Uploads get these bytes whatever uri the picker answered with.
    readFile: async () => new Blob(['jpeg bytes']),
    ...props,
  };
  const view = renderScreen(
    <RealtimeProvider channel={channel}>
      <ChatScreen {...all} />
    </RealtimeProvider>,
  );
  // Counts over the whole test, the first load included, so a single reload after opening brings
  // the conversation's count to 2.
  const count = (route: string) => sent.filter((request) => `${request.method} ${request.path}` === route).length;
  return { sent, count, channel, alert, picker, view, props: all };
}

/** Answers one after the other, the last one repeated. */
function answers(...list: ScriptedAnswer[]): RouteHandler {
  // Consumes the list: with two answers the first call shifts one off, and the second and later
  // calls get the one left. A single answer therefore serves every poll.
  return () => (list.length > 1 ? list.shift() : list[0]) as ScriptedAnswer;
}

async function tick(ms: number) {
  // The async form of act also lets the promises started by a timer settle, so the answer of a
  // poll is on screen when this returns.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // By default every test uses the slot 'chat-1', so without this a draft left by one test would
  // appear in the next.
  clearKeptState();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the message list', () => {
  // Covers the three outcomes for a row: message 2 is only spaces and has no photo, so it is
  // dropped, while message 4 is just as blank but stays because of its photo.
  it('lists messages by id, shows a photo without text as a photo, and leaves out a message with neither', async () => {
    setup({
      [SUPPORT]: answers(
        conversation(
          message(3, 'terceira', { sender: 'support' }),
          message(1, 'primeira'),
          message(2, '   '),
          message(4, '', { photo: { id: 'p-4' } }),
        ),
      ),
      'GET /courier/support/photos/p-4': () => ({ status: 200, text: 'png', type: 'image/png' }),
    });
    await screen.findByTestId('chat-list');
    expect(screen.getByText('primeira')).toBeTruthy();
    expect(screen.getByText('terceira')).toBeTruthy();
    expect(screen.queryByTestId('chat-message-2')).toBeNull();
    // Matches by prefix, so the check does not depend on whether the tile is still loading or
    // already shows its picture.
    expect(screen.getAllByTestId(/^chat-photo-4/).length).toBeGreaterThan(0);
    // The list is drawn upside down, from the newest message at the bottom.
    const rows = screen.getByTestId('chat-list').props.data as { id: number }[];
    // The server sent 3, 1, 2, 4. Sorted by id without the blank one that is 1, 3, 4, and the
    // list's data holds it newest first.
    expect(rows.map((row) => row.id)).toEqual([4, 3, 1]);
  });

  // Blank messages are filtered before the state is chosen, so a conversation made only of them
  // counts as empty and not as a ready list with no rows.
  it.each([
    ['only blank messages', conversation(message(1, ' '), message(2, ''))],
    ['no messages', conversation()],
  ])('shows the empty state for %s, with the composer', async (_name, answer) => {
    setup({ [SUPPORT]: answers(answer) });
    await screen.findByTestId('chat-empty');
    expect(screen.getByTestId('chat-input')).toBeTruthy();
  });

  // The number in the heading comes from order_id in the answer; the channel prop is still
  // 'support' here.
  it('titles a closed conversation and one about an order', async () => {
    setup({ [SUPPORT]: answers({ json: { order_id: 77, state: 'closed', messages: [message(1, 'olá')] } }) });
    expect(await screen.findByText('Encomenda #77')).toBeTruthy();
    expect(screen.getByText('Chat')).toBeTruthy();
  });
});

describe('refreshing', () => {
  // The timer is the fallback for the channel: once the channel is live, polling slows down and
  // events bring the news instead.
  it('reloads on the timer every 5 s, every 60 s while the channel is live, and on a messages event', async () => {
    const { count, channel } = setup({ [SUPPORT]: answers(conversation(message(1, 'olá'))) });
    await screen.findByText('olá');
    expect(count(SUPPORT)).toBe(1);
    await tick(5000);
    expect(count(SUPPORT)).toBe(2);

    act(() => channel.setLive(true));
    // Going live starts the long wait afresh: 59 s bring nothing, although the 5 s timer would
    // have fired eleven times, and the 60th second brings one load.
    await tick(59000);
    expect(count(SUPPORT)).toBe(2);
    await tick(1000);
    expect(count(SUPPORT)).toBe(3);

    await act(async () => channel.emit({ changed: ['messages'] }));
    expect(count(SUPPORT)).toBe(4);
    // An event that does not name messages must not cost a request.
    await act(async () => channel.emit({ changed: ['offer'] }));
    expect(count(SUPPORT)).toBe(4);
  });

  // The failing answer repeats, so two refreshes in a row fail. An error replaces the page only
  // when there is nothing to show yet.
  it('keeps the shown messages when a refresh fails', async () => {
    setup({ [SUPPORT]: answers(conversation(message(1, 'olá')), errorAnswer(500, 'INTERNAL')) });
    await screen.findByText('olá');
    await tick(5000);
    await tick(5000);
    expect(screen.getByText('olá')).toBeTruthy();
    expect(screen.queryByTestId('chat-error')).toBeNull();
  });

  // 20 s would be four polls and the event a fifth load, yet the count stays at 1: after a server
  // failure only the courier's press asks again.
  it('waits for retry after a server failure, loading nothing on the timer or on events', async () => {
    const { count, channel } = setup({ [SUPPORT]: answers(errorAnswer(500, 'INTERNAL'), conversation(message(1, 'olá'))) });
    await screen.findByText('Conversa indisponível');
    await tick(20000);
    await act(async () => channel.emit({ changed: ['messages'] }));
    expect(count(SUPPORT)).toBe(1);
    fireEvent.press(screen.getByTestId('chat-retry'));
    expect(await screen.findByText('olá')).toBeTruthy();
  });

  // Unlike a server failure, being offline does not stop the timer. The loads are the first, two
  // on the timer of which the second succeeds, and one more 5 s later, which makes 4 and shows
  // that normal polling goes on.
  it('keeps trying on the timer while offline, as its text promises, until a load succeeds', async () => {
    const { count } = setup({ [SUPPORT]: answers(offline, offline, conversation(message(1, 'olá'))) });
    await screen.findByText('Sem ligação ao servidor.');
    await tick(5000);
    expect(count(SUPPORT)).toBe(2);
    expect(screen.getByTestId('chat-error')).toBeTruthy();
    await tick(5000);
    expect(await screen.findByText('olá')).toBeTruthy();
    await tick(5000);
    expect(count(SUPPORT)).toBe(4);
  });
});

describe('sending a text', () => {
  // The request is held open so the test can type while it is under way. Text typed in that time
  // must survive, so the failed message is put in front of it on its own line.
  it('empties the draft at once, and on failure gives it back before what was typed meanwhile', async () => {
    let fail: (answer: ScriptedAnswer) => void = () => undefined;
    const { sent } = setup({
      [SUPPORT]: answers(conversation()),
      // Despite its name, fail resolves the request, with whatever answer the test passes in; the
      // offline answer is what turns it into a failure.
      [SEND]: () => new Promise<ScriptedAnswer>((resolve) => (fail = resolve)),
    });
    await screen.findByTestId('chat-empty');
    fireEvent.changeText(screen.getByTestId('chat-input'), '  a porta  ');
    fireEvent.press(screen.getByTestId('chat-send'));
    // Waits until the request has really gone out, because fail is bound to it only when the route
    // is called.
    await waitFor(() => expect(sent.some((request) => request.path.endsWith('/messages'))).toBe(true));
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('chat-input'), 'outra');
    await act(async () => fail(offline));
    expect(screen.getByTestId('chat-input').props.value).toBe('a porta\noutra');
    expect(screen.getByText('Sem ligação. A mensagem não foi enviada.')).toBeTruthy();
    // The draft had two spaces on either side. The trimmed text is what is sent, and also what is
    // given back.
    expect(JSON.parse(sent.find((request) => request.path.endsWith('/messages'))?.body ?? '{}')).toEqual({ body: 'a porta' });
  });

  it('sends nothing for a draft of spaces, and reloads after a send', async () => {
    const { count } = setup({ [SUPPORT]: answers(conversation()), [SEND]: answers({ status: 201, json: {} }) });
    await screen.findByTestId('chat-empty');
    fireEvent.changeText(screen.getByTestId('chat-input'), '   ');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(count(SEND)).toBe(0);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'olá');
    fireEvent.press(screen.getByTestId('chat-send'));
    // One load on opening and one after the send. The reload is what brings the new message into
    // the list, as the answer to the send is empty here.
    await waitFor(() => expect(count(SUPPORT)).toBe(2));
    expect(count(SEND)).toBe(1);
  });
});

describe('sending a photo', () => {
  // Opens the source question and picks one of its buttons. The question is the latest alert at
  // that moment, so shown.at(-1) still finds it after earlier alerts.
  async function attach(alert: ReturnType<typeof createFakeSystemAlert>, source: 'Tirar foto' | 'Escolher da galeria') {
    fireEvent.press(await screen.findByTestId('chat-attach'));
    expect(alert.shown.at(-1)?.buttons.map((button) => button.text)).toEqual(['Cancelar', 'Escolher da galeria', 'Tirar foto']);
    await act(async () => alert.press(source));
  }

  // A refusal must also release the button: if the photo flow stayed busy, the second attach would
  // not get through.
  it('shows the camera text when the camera is refused, and the gallery still works afterwards', async () => {
    const { alert, picker, count } = setup({ [SUPPORT]: answers(conversation()), [PHOTO]: answers({ status: 201, json: {} }) });
    picker.answer('camera', new Error('camera-denied'));
    picker.answer('gallery', { uri: 'file:///p.jpg', mimeType: 'image/jpeg' });
    await screen.findByTestId('chat-empty');
    await attach(alert, 'Tirar foto');
    // The refusal is a new alert on top of the source question, so the latest one is checked.
    expect(alert.shown.at(-1)).toMatchObject({
      title: 'Enviar uma foto',
      message: 'Dá acesso à câmara nas definições do telemóvel para tirares uma foto.',
    });
    expect(count(PHOTO)).toBe(0);
    await attach(alert, 'Escolher da galeria');
    await waitFor(() => expect(count(SUPPORT)).toBe(2));
    expect(count(PHOTO)).toBe(1);
    expect(screen.getByTestId('chat-attach').props.accessibilityState).toMatchObject({ busy: false });
  });

  // A null from the picker means the courier backed out, which is no failure.
  it('sends nothing when the picker is cancelled', async () => {
    const { alert, picker, count } = setup({ [SUPPORT]: answers(conversation()) });
    picker.answer('gallery', null);
    await screen.findByTestId('chat-empty');
    await attach(alert, 'Escolher da galeria');
    expect(count(PHOTO)).toBe(0);
    // The one alert is the source question itself; a cancel adds no error alert.
    expect(alert.shown).toHaveLength(1);
    expect(screen.getByTestId('chat-attach').props.accessibilityState).toMatchObject({ busy: false });
  });

  // Status 413 has a text of its own about the size, although the error code is the general
  // VALIDATION_FAILED.
  it('shows the text of a failed upload', async () => {
    const { alert, picker } = setup({ [SUPPORT]: answers(conversation()), [PHOTO]: answers(errorAnswer(413, 'VALIDATION_FAILED')) });
    picker.answer('gallery', { uri: 'file:///p.jpg', mimeType: 'image/jpeg' });
    await screen.findByTestId('chat-empty');
    await attach(alert, 'Escolher da galeria');
    await waitFor(() => expect(alert.shown.at(-1)?.message).toBe('A foto é demasiado grande.'));
  });
});

describe('the chat of an order', () => {
  // The order's chat takes two reads: the first gives the title and chat_id '9', the second the
  // history under that id. Only the second fails here, so the title stands and writing still
  // works, through the order's own route.
  it('has no attach button, and shows the no-history state with a composer when the history cannot be read', async () => {
    const { count } = setup(
      {
        'GET /courier/orders/42/chat': answers({ json: { chat_id: '9', chat_details: { title: 'Encomenda #A42' } } }),
        'GET /courier/support/conversation/9': answers(offline),
        'POST /courier/orders/42/chat/messages': answers({ status: 201, json: {} }),
      },
      { channel: 'order', orderId: 42 },
    );
    await screen.findByTestId('chat-no-history');
    expect(screen.getByText('Encomenda #A42')).toBeTruthy();
    expect(screen.queryByTestId('chat-attach')).toBeNull();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'estou a chegar');
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(count('POST /courier/orders/42/chat/messages')).toBe(1));
  });
});

describe('kept state', () => {
  // The draft and its error are kept under the slot, but the conversation is not, which is why the
  // second mount starts at loading.
  it('keeps the draft and the send error across a remount under the same slot, and loads again', async () => {
    const { view, props, count } = setup({ [SUPPORT]: answers(conversation()), [SEND]: answers(errorAnswer(500, 'INTERNAL')) });
    await screen.findByTestId('chat-empty');
    fireEvent.changeText(screen.getByTestId('chat-input'), 'olá');
    fireEvent.press(screen.getByTestId('chat-send'));
    await screen.findByText('Não foi possível enviar a mensagem. Tenta novamente.');
    view.unmount();
    // The same props carry the same slot and client, so the kept state is found again and requests
    // add to the same count.
    renderScreen(<ChatScreen {...props} />);
    expect(screen.getByTestId('chat-loading')).toBeTruthy();
    await screen.findByTestId('chat-empty');
    expect(screen.getByTestId('chat-input').props.value).toBe('olá');
    expect(screen.getByText('Não foi possível enviar a mensagem. Tenta novamente.')).toBeTruthy();
    // One load per mount; the failed send triggered no reload.
    expect(count(SUPPORT)).toBe(2);
  });
});

describe('photos of messages', () => {
  // Replaces the global FileReader, which the photo loading uses to turn a fetched blob into a
  // data URL.
  class StubReader {
    result: string | null = null;
    error: unknown = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    /**
     * Calls onload at once, so a handler has to be set before reading starts. The result is the
     * same for every photo, so only the request counts tell fetches apart.
     */
    readAsDataURL() {
      this.result = 'data:image/png;base64,AA==';
      this.onload?.();
    }
  }
  const original = (globalThis as { FileReader?: unknown }).FileReader;
  beforeEach(() => {
    (globalThis as { FileReader?: unknown }).FileReader = StubReader;
  });
  afterEach(() => {
    // Puts the former value back, undefined included, so the replacement stays within this group.
    (globalThis as { FileReader?: unknown }).FileReader = original;
  });

  // Only a successful fetch is remembered. If a rejected one were kept too, the retry on a tile
  // could never succeed.
  it('fetches a photo once per visit, and again after a failed fetch', async () => {
    const { count } = setup({
      [SUPPORT]: answers(conversation(message(1, 'olá'))),
      'GET /courier/support/photos/p-1': answers({ status: 200, text: 'png', type: 'image/png' }),
      'GET /courier/support/photos/p-2': answers(errorAnswer(500, 'INTERNAL'), { status: 200, text: 'png', type: 'image/png' }),
    });
    await screen.findByText('olá');
    // Taken straight from the view's props. No message here has a photo, so no tile fetches by
    // itself and the counts come from these calls alone.
    const load = screen.UNSAFE_getByType(ChatView).props.onLoadPhoto as (id: string) => Promise<string>;
    await expect(load('p-1')).resolves.toBe('data:image/png;base64,AA==');
    await expect(load('p-1')).resolves.toBe('data:image/png;base64,AA==');
    expect(count('GET /courier/support/photos/p-1')).toBe(1);
    await expect(load('p-2')).rejects.toMatchObject({ code: 'INTERNAL' });
    await expect(load('p-2')).resolves.toBe('data:image/png;base64,AA==');
    expect(count('GET /courier/support/photos/p-2')).toBe(2);
  });
});
