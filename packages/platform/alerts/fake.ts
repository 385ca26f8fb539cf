/*
 * Stands in for the system alert in tests: each call to show is recorded in a shared list, and
 * press runs the handler of a button on the last entry.
 */
import type { AlertButton, SystemAlert } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface FakeSystemAlert extends SystemAlert {
  readonly shown: ShownAlert[];
  /** Presses the button with this text on the newest alert. */
  press(text: string): void;
}

export function createFakeSystemAlert(): FakeSystemAlert {
  const shown: ShownAlert[] = [];
  return {
    shown,
    show: (title, message, buttons = []) => {
      shown.push({ title, message, buttons });
    },
    press: (text) => {
      // Throws when nothing was shown or no text matches exactly.
      const button = shown.at(-1)?.buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`no alert button "${text}"`);
      button.onPress?.();
    },
  };
}
