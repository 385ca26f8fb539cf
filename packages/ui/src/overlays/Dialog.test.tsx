/*
 * Tests the dialog through what it renders: its action buttons, its ways of being dismissed, its
 * closing animation and its card width. The last suite opens a dialog over a sheet to check how
 * overlays are layered and which one receives the back action. Time runs on fake timers, so
 * animations move only when a test advances the clock. Visibility is controlled by props, so a
 * test closes an overlay by rendering again with visible set to false.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { lightColors } from '@tarvio/theme';

import { Dialog, type DialogProps } from './Dialog';
import { openOverlayCount } from './overlayStack';
import { Sheet } from './Sheet';

beforeEach(() => {
  // queueMicrotask stays real, so callbacks queued through it run without the fake clock being
  // advanced.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies on the window size and on BackHandler, which would otherwise carry over into
  // later tests.
  jest.restoreAllMocks();
});

/**
 * Lets a query match elements hidden from accessibility. The backdrop and scrim are looked up this
 * way, and so is the dialog once it lies over a sheet.
 */
const hidden = { includeHiddenElements: true };

// Every importer reads the hook through React Native's lazy getter, so replacing the module's export reaches them all.
function windowOf(metrics: { width: number; height: number; scale: number; fontScale: number }) {
  // Call this before rendering, so that the first layout already uses the given metrics.
  jest.spyOn(require('react-native/Libraries/Utilities/useWindowDimensions'), 'default').mockReturnValue(metrics);
}

/**
 * Advances the fake clock by ms inside act, so that timers, pending promises and the state updates
 * they cause are done before the next assertion.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The given props are spread last and so replace the defaults. When a test passes its own
 * onDismiss, even undefined, the returned mock is not the one attached.
 */
function renderDialog(props: Partial<DialogProps> = {}) {
  const onDismiss = jest.fn();
  const utils = render(
    <Dialog visible title="Terminar sessões" message="Noutros aparelhos" onDismiss={onDismiss} actions={[]} testID="d" {...props} />,
  );
  return { ...utils, onDismiss };
}

describe('Dialog actions', () => {
  // Without variants the position decides: the first action becomes the main button, the second a
  // link.
  it('draws a primary button and then a link without space above it when no variants are given', () => {
    const first = jest.fn();
    const second = jest.fn();
    renderDialog({
      actions: [
        { label: 'Confirmar', onPress: first, testID: 'a1' },
        { label: 'Agora não', onPress: second, testID: 'a2' },
      ],
    });
    expect(screen.getByTestId('a1')).toHaveProp('accessibilityRole', 'button');
    expect(screen.getByTestId('a2')).toHaveProp('accessibilityRole', 'link');
    expect(screen.getByTestId('a2')).not.toHaveStyle({ marginTop: 8 });
    fireEvent.press(screen.getByTestId('a2'));
    expect(second).toHaveBeenCalledTimes(1);
    // Each action runs its own handler; pressing the second must not reach the first.
    expect(first).not.toHaveBeenCalled();
  });

  // The 8 px gap belongs to a second action drawn as a button; the link in the test above goes
  // without it.
  it('spaces a second button 8 px below the first', () => {
    renderDialog({
      actions: [
        { label: 'Apagar', onPress: jest.fn(), variant: 'danger', testID: 'a1' },
        { label: 'Cancelar', onPress: jest.fn(), variant: 'secondary', testID: 'a2' },
      ],
    });
    expect(screen.getByTestId('a1')).not.toHaveStyle({ marginTop: 8 });
    expect(screen.getByTestId('a2')).toHaveStyle({ marginTop: 8 });
    expect(screen.getByTestId('a2')).toHaveProp('accessibilityRole', 'button');
  });

  // A link in first place does not turn the second action into the main button; without a variant
  // it is still a link.
  it('draws links for a first "link" action and a second one without a variant', () => {
    renderDialog({
      actions: [
        { label: 'Ver', onPress: jest.fn(), variant: 'link', testID: 'a1' },
        { label: 'Fechar', onPress: jest.fn(), testID: 'a2' },
      ],
    });
    expect(screen.getByTestId('a1')).toHaveProp('accessibilityRole', 'link');
    expect(screen.getByTestId('a2')).toHaveProp('accessibilityRole', 'link');
  });

  it('draws no button for an empty action list, and an action press does not dismiss', () => {
    const onPress = jest.fn();
    const { onDismiss } = renderDialog();
    // The search is limited to the card, so pressable elements outside it cannot affect the count.
    expect(within(screen.getByTestId('d-card')).queryAllByRole('button')).toHaveLength(0);
    screen.rerender(
      <Dialog visible title="t" onDismiss={onDismiss} actions={[{ label: 'OK', onPress, testID: 'ok' }]} />,
    );
    fireEvent.press(screen.getByTestId('ok'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Pressing an action leaves the dialog open unless the action's own handler closes it.
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

describe('Dialog dismissal', () => {
  it('passes backdrop taps and the escape gesture on when dismissable', () => {
    const { onDismiss } = renderDialog();
    fireEvent.press(screen.getByTestId('d-backdrop', hidden));
    fireEvent(screen.getByTestId('d-card'), 'accessibilityEscape');
    // One call from the backdrop tap and one from the escape gesture.
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  // Two ways to switch dismissal off. In the second the mock is not attached, so what matters is
  // that the tap and the gesture run without a handler.
  it.each([
    ['not dismissable', { dismissable: false }],
    ['without onDismiss', { onDismiss: undefined }],
  ])('ignores dismissals when %s', (_name, props) => {
    const { onDismiss } = renderDialog(props);
    fireEvent.press(screen.getByTestId('d-backdrop', hidden));
    fireEvent(screen.getByTestId('d-card'), 'accessibilityEscape');
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // Turning the scrim off changes its colour, not its role: the transparent layer still takes taps
  // meant for what lies behind. The card then has a shadow radius of 24 instead of the default 12.
  it('keeps catching taps with a transparent scrim and casts the larger shadow', () => {
    const { onDismiss } = renderDialog({ scrim: false });
    expect(screen.getByTestId('d-scrim', hidden)).toHaveStyle({ backgroundColor: 'transparent' });
    expect(screen.getByTestId('d-card')).toHaveStyle({ shadowRadius: 24, elevation: 24 });
    fireEvent.press(screen.getByTestId('d-backdrop', hidden));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('uses the strong scrim and the small shadow by default', () => {
    renderDialog();
    expect(screen.getByTestId('d-scrim', hidden)).toHaveStyle({ backgroundColor: lightColors.scrimStrong });
    expect(screen.getByTestId('d-card')).toHaveStyle({ shadowRadius: 12, elevation: 8 });
  });

  it('closes in 200 ms and reports onClosed once', async () => {
    const onClosed = jest.fn();
    const { rerender } = render(<Dialog visible title="t" actions={[]} onClosed={onClosed} testID="d" />);
    // Gives the opening some time first, so that the dialog is closed from a shown state.
    await settle(60);
    rerender(<Dialog visible={false} title="t" actions={[]} onClosed={onClosed} testID="d" />);
    // At 190 ms the dialog must still be mounted; 30 ms later, at 220, it must be gone. The two
    // checks bracket the 200 ms closing time.
    await settle(190);
    expect(screen.getByTestId('d')).toBeTruthy();
    await settle(30);
    expect(screen.queryByTestId('d')).toBeNull();
    // The count also shows that neither opening nor the first render reported a close.
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  // The card leaves 48 px of the window free until it reaches 304: 320 - 48 = 272 and 352 - 48 =
  // 304. At 800 it stays at 304.
  it.each([
    [320, 272],
    [352, 304],
    [800, 304],
  ])('sizes the card for a window %p px wide: %p', (windowWidth, cardWidth) => {
    windowOf({ width: windowWidth, height: 640, scale: 2, fontScale: 1 });
    renderDialog();
    expect(screen.getByTestId('d-card')).toHaveStyle({ width: cardWidth });
  });
});

describe('overlay stack', () => {
  // Both overlays stay in the tree and open through their own flags, so a test can change one
  // while the other keeps its state.
  function Stack({ sheet, dialog, onSheet, onDialog }: { sheet: boolean; dialog: boolean; onSheet: () => void; onDialog: () => void }) {
    return (
      <>
        <Sheet visible={sheet} onDismiss={onSheet} testID="s">
          <Text>filtros</Text>
        </Sheet>
        <Dialog visible={dialog} onDismiss={onDialog} title="t" actions={[]} testID="d" />
      </>
    );
  }

  it('stacks by opening order and hands the back action to the top overlay', async () => {
    let backHandler: Parameters<typeof BackHandler.addEventListener>[1] | undefined;
    // Stands in for the platform's back button: it keeps the handler registered last, and removing
    // a subscription clears it. An undefined backHandler therefore means that no overlay is
    // listening.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandler = handler;
      return { remove: () => (backHandler = undefined) };
    });
    const pressBack = () => backHandler?.({} as never);
    const onSheet = jest.fn();
    const onDialog = jest.fn();
    const props = { onSheet, onDialog };
    const { rerender } = render(<Stack sheet dialog={false} {...props} />);
    expect(screen.getByTestId('s')).toHaveStyle({ zIndex: 1000, elevation: 50 });
    rerender(<Stack sheet dialog {...props} />);
    // The dialog opened second and gets the higher zIndex and elevation, 1101 over 1000 and 61
    // over 50.
    expect(screen.getByTestId('d', hidden)).toHaveStyle({ zIndex: 1101, elevation: 61 });
    expect(openOverlayCount()).toBe(2);

    // Returning true tells React Native that the back action was handled, so its default action
    // does not run.
    expect(pressBack()).toBe(true);
    // The mocks do not change visibility, so the dialog is still open after this press and has to
    // be closed by the next render.
    expect(onDialog).toHaveBeenCalledTimes(1);
    expect(onSheet).not.toHaveBeenCalled();

    rerender(<Stack sheet dialog={false} {...props} />);
    // The closing dialog keeps its place while it fades out.
    expect(screen.getByTestId('d', hidden)).toHaveStyle({ zIndex: 1101 });
    // The dialog is still mounted here but already closing, so the back action passes to the sheet
    // below it.
    expect(pressBack()).toBe(true);
    expect(onSheet).toHaveBeenCalledTimes(1);

    rerender(<Stack sheet={false} dialog={false} {...props} />);
    // Long enough for both closing animations to end; after that the stack must be empty and the
    // back subscription removed.
    await settle(1000);
    expect(openOverlayCount()).toBe(0);
    expect(backHandler).toBeUndefined();
  });
});
