import type { AlertButton, SystemAlert } from './types';

export type { AlertButton, SystemAlert } from './types';

// The browser's own dialogs stand in for the system alert: a message alone is an alert box; each action
// button is offered in turn as a confirmation ("OK" takes it, "Cancel" goes on to the next), and declining
// them all is the cancel button.
export const systemAlert: SystemAlert = {
  show: (title, message, buttons = []) => {
    const text = message ? `${title}\n\n${message}` : title;
    const actions = buttons.filter((button) => button.style !== 'cancel');
    if (actions.length === 0) {
      window.alert(text);
      buttons[0]?.onPress?.();
      return;
    }
    const chosen: AlertButton | undefined = actions.find((button) => window.confirm(`${text}\n\n${button.text}?`));
    const taken = chosen ?? buttons.find((button) => button.style === 'cancel');
    taken?.onPress?.();
  },
};
