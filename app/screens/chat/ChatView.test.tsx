/*
 * Tests the chat view on its own, with plain props and no requests. The first group checks what
 * each combination of props shows: the body, the composer and the state of the buttons. The second
 * feeds the list long conversations and imitates scroll, layout and size events, since nothing is
 * really laid out in a test. There the calls to scrollToOffset are recorded in place of real
 * scrolling, so tests that count them clear the record just before the step they check.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { drawListBatchesOnTestClock, renderScreen } from '@app/components/renderScreen.testing';
import { ChatView, type ChatViewProps } from './ChatView';

/**
 * Starts from a ready chat with one message. Its onLoadPhoto never settles, so a photo tile stays
 * in its loading state unless a test passes its own.
 */
function props(given: Partial<ChatViewProps>): ChatViewProps {
  return {
    title: null,
    subtitle: null,
    status: 'ready',
    messages: [{ id: 1, mine: true, body: 'olá', time: '10:05', photoId: null }],
    historyState: 'available',
    offline: false,
    errorMessage: null,
    draft: '',
    sending: false,
    sendError: null,
    onChangeDraft: jest.fn(),
    onSend: jest.fn(),
    onAttach: jest.fn(),
    sendingPhoto: false,
    onLoadPhoto: jest.fn(() => new Promise<string>(() => undefined)),
    onRetry: jest.fn(),
    onBack: jest.fn(),
    ...given,
  };
}

function draw(given: Partial<ChatViewProps>) {
  return renderScreen(<ChatView {...props(given)} />);
}

describe('the chat view', () => {
  // Each row gives a name, the props, the body's testID and whether there is a composer. Status
  // 'error' appears twice, because historyState 'unavailable' turns it into a page where writing
  // is still possible.
  it.each([
    ['loading', { status: 'loading' }, 'chat-loading', false],
    ['ready', { status: 'ready' }, 'chat-list', true],
    ['empty', { status: 'empty', messages: [] }, 'chat-empty', true],
    ['error', { status: 'error', messages: [] }, 'chat-error', false],
    ['no history', { status: 'error', historyState: 'unavailable', messages: [] }, 'chat-no-history', true],
  ] as [string, Partial<ChatViewProps>, string, boolean][])('in the %s state shows its body, with a composer: %p', (_name, props, body, composer) => {
    // The send error is set in every state to show that it is drawn even where the composer is
    // missing.
    draw({ ...props, sendError: 'falhou' });
    expect(screen.getByTestId(body)).toBeTruthy();
    expect(screen.queryByTestId('chat-input') !== null).toBe(composer);
    expect(screen.getByTestId('chat-send-error')).toBeTruthy();
  });

  // Only the heading depends on the offline flag. No errorMessage is given, so the text below is
  // the view's own fallback in both cases.
  it.each([
    [true, 'Sem ligação ao servidor.'],
    [false, 'Conversa indisponível'],
  ])('heads the error state by whether it is offline (%p)', (offline, heading) => {
    draw({ status: 'error', offline, messages: [] });
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText('Não foi possível abrir a conversa. Tenta novamente.')).toBeTruthy();
  });

  // The button needs a draft that is more than spaces and no send under way; the last row is the
  // one case that meets both.
  it.each([
    ['', false, true],
    ['   ', false, true],
    ['olá', true, true],
    ['olá', false, false],
  ])('with the draft %p and sending %p, the send button is disabled: %p', (draft, sending, disabled) => {
    draw({ draft, sending });
    expect(screen.getByTestId('chat-send').props.accessibilityState).toMatchObject({ disabled });
  });

  // A photo wins over the body of the same message. The title is null here, so the heading falls
  // back to 'Chat'.
  it('shows a photo row as its tile and time, not its body, and no attach button without its callback', () => {
    draw({ messages: [{ id: 2, mine: false, body: 'legenda', time: '09:00', photoId: 'p-2' }], onAttach: undefined });
    expect(screen.getByLabelText('A abrir a foto')).toBeTruthy();
    expect(screen.queryByText('legenda')).toBeNull();
    expect(screen.getByText('09:00')).toBeTruthy();
    expect(screen.queryByTestId('chat-attach')).toBeNull();
    expect(screen.getByText('Chat')).toBeTruthy();
  });

  it('reports the attach button busy while a photo is on its way', () => {
    draw({ sendingPhoto: true });
    // Disabled as well as busy, so a second photo cannot be started before the first is through.
    expect(screen.getByTestId('chat-attach').props.accessibilityState).toEqual({ disabled: true, busy: true });
    expect(screen.getByLabelText('A enviar a foto…')).toBeTruthy();
  });
});

describe('a long conversation', () => {
  const SIZE = 1000;
  const WIDTH = 412;
  const VIEWPORT = 700;
  const ROW = 60;
  // Builds the rows oldest first, with ids from 1 to size. Each call makes new objects, just as a
  // poll would.
  const conversation = (size: number) =>
    Array.from({ length: size }, (_, i) => ({ id: i + 1, mine: i % 2 === 0, body: `mensagem ${i + 1}`, time: '10:00', photoId: null }));

  let toEnd: jest.SpyInstance;
  beforeEach(() => {
    // Does nothing but record. The list's position is therefore only what scrollTo last reported,
    // even after the view asked to go to the end.
    toEnd = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  });
  afterEach(() => toEnd.mockRestore());
  drawListBatchesOnTestClock();

  const drawnIds = () =>
    screen.queryAllByTestId(/^chat-message-\d+$/).map((node) => Number((node.props.testID as string).slice('chat-message-'.length)));
  const list = () => screen.getByTestId('chat-list');
  // Reports a scroll position. The list is upside down, so y is the distance from the newest
  // message: 0 is the end and 3000 is 50 rows of 60 up.
  const scrollTo = (y: number, height = SIZE * ROW) =>
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: WIDTH, height },
        layoutMeasurement: { width: WIDTH, height: VIEWPORT },
      },
    });
  // The end, where the newest message is, is the list's start.
  const bottom = 0;

  it('opens on its newest messages, in order, drawing a window and not the whole conversation', () => {
    draw({ messages: conversation(SIZE) });
    // Drawn from the newest up: the newest bubble first, at the bottom of the upside-down list.
    const ids = drawnIds();
    expect(ids[0]).toBe(SIZE);
    // Rendering all 1000 rows at once would make opening slow. The bound is loose, so it does not
    // tie the test to the list's batch size.
    expect(ids.length).toBeLessThan(100);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: VIEWPORT } } });
    expect(toEnd).toHaveBeenCalled();
  });

  // Goes through following the end, letting go and following again. Each stage depends on the
  // scroll position and messages left by the one before.
  it('keeps to its end as the content grows, lets go once the courier scrolls up, and a new message brings it down', () => {
    const { rerender } = draw({ messages: conversation(SIZE) });
    const content = (height: number) => fireEvent(list(), 'contentSizeChange', WIDTH, height);
    scrollTo(bottom);
    // Drops the calls made while opening, so that the next check sees only the reaction to the
    // growth of 40.
    toEnd.mockClear();
    content(SIZE * ROW + 40);
    expect(toEnd).toHaveBeenCalled();

    // Reading older messages: rows drawn as they come near change the size, and the list stays where it is.
    scrollTo(bottom + 3000);
    toEnd.mockClear();
    content(SIZE * ROW + 120);
    // A viewport 100 shorter, as when a keyboard opens, must not pull the reader down either.
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: VIEWPORT - 100 } } });
    expect(toEnd).not.toHaveBeenCalled();

    // Support answers: the list goes down to the new message, and keeps to the end again.
    rerender(<ChatView {...props({ messages: conversation(SIZE + 1) })} />);
    // The new message alone causes this call, before any size event arrives.
    expect(toEnd).toHaveBeenCalledTimes(1);
    content(SIZE * ROW + 200);
    // Following has resumed without a new scroll event: the growth is answered with a second call.
    expect(toEnd).toHaveBeenCalledTimes(2);
  });

  // The second conversation(20) has equal ids in new objects, so a view that took a new array for
  // a new message would pull the reader down from 300 on every poll.
  it('a poll that brings the same messages back moves nothing', () => {
    const { rerender } = draw({ messages: conversation(20) });
    scrollTo(300, 20 * ROW);
    toEnd.mockClear();
    rerender(<ChatView {...props({ messages: conversation(20) })} />);
    expect(toEnd).not.toHaveBeenCalled();
  });

  it("a photo tile deep in the list shows its own error and its retry loads it again, the rest untouched", async () => {
    // Row 295 is the sixth from the newest end, near enough to be drawn at once without scrolling.
    const messages = conversation(300).map((row) => (row.id === 295 ? { ...row, photoId: 'p-295' } : row));
    const onLoadPhoto = jest
      .fn<Promise<string>, [string]>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('data:image/png;base64,iVBORw0KGgo=');
    draw({ messages, onLoadPhoto });
    await waitFor(() => expect(screen.getByText('Não foi possível abrir a foto.')).toBeTruthy());
    // The tile asks for the photo by photoId, not by the id of its message.
    expect(onLoadPhoto).toHaveBeenCalledWith('p-295');
    expect(screen.getByText('mensagem 300')).toBeTruthy();
    fireEvent.press(screen.getByText('Tentar outra vez'));
    await waitFor(() => expect(screen.queryByText('Não foi possível abrir a foto.')).toBeNull());
    // One failed load and one from the press: neither the error nor redrawing the list starts
    // another.
    expect(onLoadPhoto).toHaveBeenCalledTimes(2);
    expect(screen.getByText('mensagem 300')).toBeTruthy();
  });
});
