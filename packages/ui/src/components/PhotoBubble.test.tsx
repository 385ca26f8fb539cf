/*
 * Tests the photo tile through its loading, failed, loaded and full-screen stages. Most cases use
 * a loader whose promises are settled by hand, which lets a test look at the pending state and
 * finish calls out of order. Calls are addressed by index in the order they were made, so a retry
 * or a new photo id is call 1. Roles and spoken names are queried where possible, and test ids
 * where an element has to be shown to be absent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { PhotoBubble } from './PhotoBubble';

type Deferred = { resolve: (uri: string) => void; reject: (error: Error) => void };

/** A loader whose calls stay pending until the test settles them, in any order. */
function controlledLoader() {
  // Filled when the component calls load, so an index exists only after the matching effect has
  // run.
  const calls: { photoId: string; deferred: Deferred }[] = [];
  const load = jest.fn(
    (photoId: string) =>
      new Promise<string>((resolve, reject) => {
        calls.push({ photoId, deferred: { resolve, reject } });
      }),
  );
  const settle = async (index: number, outcome: string | Error) => {
    const call = calls[index];
    // Fails with a clear message when the component never made the expected call, instead of a
    // type error on undefined.
    if (!call) throw new Error(`no load call ${String(index)}`);
    // The async act waits for the promise callbacks and the state updates they cause, so
    // assertions after settle see the new render.
    await act(async () => {
      if (outcome instanceof Error) call.deferred.reject(outcome);
      else call.deferred.resolve(outcome);
    });
  };
  return { load, calls, settle };
}

const labels = {
  label: 'Foto enviada',
  loadingLabel: 'A carregar a foto',
  errorLabel: 'Não foi possível abrir a foto',
  retryLabel: 'Tentar de novo',
  closeLabel: 'Fechar',
};

describe('PhotoBubble', () => {
  it('shows a spinner in a tile that ignores presses while loading', () => {
    const { load } = controlledLoader();
    render(<PhotoBubble photoId="p1" load={load} {...labels} testID="ph" />);
    expect(load).toHaveBeenCalledWith('p1');
    const tile = screen.getByRole('imagebutton', { name: 'Foto enviada' });
    expect(StyleSheet.flatten(tile.props.style)).toMatchObject({ width: 220, height: 165, borderRadius: 10 });
    expect(screen.getByRole('progressbar', { name: 'A carregar a foto' })).toBeOnTheScreen();
    // The uri is still null, so the tile is disabled and the viewer's Modal is not rendered at
    // all.
    fireEvent.press(tile);
    expect(screen.queryByTestId('ph-full')).toBeNull();
  });

  it('fails, retries with the same id, shows the photo and opens and closes the viewer', async () => {
    const { load, settle } = controlledLoader();
    render(<PhotoBubble photoId="p1" load={load} {...labels} testID="ph" />);
    await settle(0, new Error('offline'));
    expect(screen.getByText('Não foi possível abrir a foto')).toBeOnTheScreen();
    expect(screen.queryByRole('imagebutton')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    // The id has not changed; the second call comes from the attempt counter, which the retry
    // press raises from 0 to 1.
    expect(load).toHaveBeenLastCalledWith('p1');
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    await settle(1, 'data:image/jpeg;base64,AAAA');
    expect(screen.getByTestId('ph-image').props.source).toEqual({ uri: 'data:image/jpeg;base64,AAAA' });

    fireEvent.press(screen.getByRole('imagebutton', { name: 'Foto enviada' }));
    const full = screen.getByTestId('ph-full');
    expect(full).toHaveProp('accessibilityLabel', 'Fechar');
    // No safe-area provider surrounds this render, so the expected top padding is 0.
    expect(StyleSheet.flatten(full.props.style)).toMatchObject({ backgroundColor: '#000000', paddingTop: 0 });
    fireEvent.press(full);
    expect(screen.queryByTestId('ph-full')).toBeNull();
  });

  it('drops a result that arrives after unmounting', async () => {
    const { load, settle } = controlledLoader();
    // Silences and records console.error, so that anything logged when the late result arrives
    // makes the assertion below fail.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(<PhotoBubble photoId="p1" load={load} {...labels} />);
    unmount();
    await settle(0, 'data:image/png;base64,BBBB');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('keeps only the result for the latest photo id', async () => {
    const { load, settle } = controlledLoader();
    const { rerender } = render(<PhotoBubble photoId="p1" load={load} {...labels} testID="ph" />);
    rerender(<PhotoBubble photoId="p2" load={load} {...labels} testID="ph" />);
    // Index 1 is the call for p2. It settles first, and the older p1 result then arrives late and
    // must not replace it.
    await settle(1, 'data:second');
    await settle(0, 'data:first');
    expect(screen.getByTestId('ph-image').props.source).toEqual({ uri: 'data:second' });
  });

  it('does not load again when only the loader changes', () => {
    const first = controlledLoader();
    const second = controlledLoader();
    const { rerender } = render(<PhotoBubble photoId="p1" load={first.load} {...labels} />);
    // Same id with another loader: the first loader's single call stands. The second one is used
    // when the id changes to p2 below.
    rerender(<PhotoBubble photoId="p1" load={second.load} {...labels} />);
    expect(first.load).toHaveBeenCalledTimes(1);
    expect(second.load).not.toHaveBeenCalled();
    rerender(<PhotoBubble photoId="p2" load={second.load} {...labels} />);
    expect(second.load).toHaveBeenCalledWith('p2');
  });

  it('counts a loader that throws at once as a failure', async () => {
    // Throws before any promise exists, so a rejection handler alone would miss it; the component
    // has to catch the call itself.
    const load = jest.fn(() => {
      throw new Error('boom');
    });
    render(<PhotoBubble photoId="p1" load={load} {...labels} />);
    // An empty async act gives the already rejected promise time to reach its handler and render
    // the error tile.
    await act(async () => undefined);
    expect(screen.getByText('Não foi possível abrir a foto')).toBeOnTheScreen();
  });

  it('pads the viewer by the top inset', async () => {
    const { load, settle } = controlledLoader();
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 0, left: 0, right: 0 }}>
        <PhotoBubble photoId="p1" load={load} {...labels} testID="ph" />
      </SafeAreaInsetsContext.Provider>,
    );
    await settle(0, 'data:x');
    fireEvent.press(screen.getByRole('imagebutton'));
    // The inset pads the whole viewer while the close caption keeps its own 16, so the caption's
    // text starts 24 + 16 = 40 below the top.
    expect(StyleSheet.flatten(screen.getByTestId('ph-full').props.style).paddingTop).toBe(24);
    expect(StyleSheet.flatten(screen.getByText('Fechar').props.style).padding).toBe(16);
  });
});
