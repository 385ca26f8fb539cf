import { screen } from '@testing-library/react-native';

import { renderScreen } from '@app/components/renderScreen.testing';
import { ChatView, type ChatViewProps } from './ChatView';

function draw(props: Partial<ChatViewProps>) {
  const all: ChatViewProps = {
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
    ...props,
  };
  return renderScreen(<ChatView {...all} />);
}

describe('the chat view', () => {
  it.each([
    ['loading', { status: 'loading' }, 'chat-loading', false],
    ['ready', { status: 'ready' }, 'chat-list', true],
    ['empty', { status: 'empty', messages: [] }, 'chat-empty', true],
    ['error', { status: 'error', messages: [] }, 'chat-error', false],
    ['no history', { status: 'error', historyState: 'unavailable', messages: [] }, 'chat-no-history', true],
  ] as [string, Partial<ChatViewProps>, string, boolean][])('in the %s state shows its body, with a composer: %p', (_name, props, body, composer) => {
    draw({ ...props, sendError: 'falhou' });
    expect(screen.getByTestId(body)).toBeTruthy();
    expect(screen.queryByTestId('chat-input') !== null).toBe(composer);
    expect(screen.getByTestId('chat-send-error')).toBeTruthy();
  });

  it.each([
    [true, 'Sem ligação ao servidor.'],
    [false, 'Conversa indisponível'],
  ])('heads the error state by whether it is offline (%p)', (offline, heading) => {
    draw({ status: 'error', offline, messages: [] });
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText('Não foi possível abrir a conversa. Tenta novamente.')).toBeTruthy();
  });

  it.each([
    ['', false, true],
    ['   ', false, true],
    ['olá', true, true],
    ['olá', false, false],
  ])('with the draft %p and sending %p, the send button is disabled: %p', (draft, sending, disabled) => {
    draw({ draft, sending });
    expect(screen.getByTestId('chat-send').props.accessibilityState).toMatchObject({ disabled });
  });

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
    expect(screen.getByTestId('chat-attach').props.accessibilityState).toEqual({ disabled: true, busy: true });
    expect(screen.getByLabelText('A enviar a foto…')).toBeTruthy();
  });
});
