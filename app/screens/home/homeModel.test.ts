import {
  availabilityOf,
  homeReadError,
  mainActionOf,
  moneyText,
  pillStateOf,
  promptAfterForeground,
  promptBeforeOnline,
  routeForEvent,
  showsBatteryWarning,
} from './homeModel';

describe('home decisions', () => {
  it.each([
    [250, '2,50 €'],
    [5, '0,05 €'],
    [0, '0,00 €'],
    [-150, '-1,50 €'],
    [100000, '1000,00 €'],
    [null, null],
    [undefined, null],
    ['250', null],
    [Number.NaN, null],
  ])('cents %p read %p', (cents, text) => {
    expect(moneyText(cents)).toBe(text);
  });

  it.each([
    [true, 'online'],
    [false, 'offline'],
    [null, 'offline'],
  ] as const)('the server answer online=%p gives %s', (online, availability) => {
    expect(availabilityOf(online)).toBe(availability);
  });

  it.each([
    ['offline', 'NETWORK_ERROR', 0],
    ['server', 'INTERNAL', 500],
    ['request', 'INTERNAL', 500],
  ] as const)('a failed home read of kind %s is told as %s', (kind, code, status) => {
    expect(homeReadError({ state: 'failed', kind, code: 'X', message: 'm' })).toMatchObject({ code, status });
  });

  it.each([
    [{ offerOrderId: 7, activeOrderId: 9 }, 'offer'],
    [{ offerOrderId: null, activeOrderId: 9 }, 'order'],
    [{ offerOrderId: null, activeOrderId: null }, null],
  ])('the event %j sends the courier to %p', (event, route) => {
    expect(routeForEvent(event)).toBe(route);
  });

  it.each([
    ['unknown', false, 'foreground'],
    ['unknown', true, 'foreground'],
    ['foreground', false, 'background'],
    ['foreground', true, null],
    ['granted', false, null],
    ['denied', false, null],
    ['servicesOff', false, null],
  ] as const)('going online with permission %s (background prompt shown: %p) asks %p', (permission, shown, prompt) => {
    expect(promptBeforeOnline(permission, shown)).toBe(prompt);
  });

  it.each([
    [true, false, 'background'],
    [true, true, null],
    [false, false, null],
  ] as const)('after the foreground request (granted %p, background shown %p) comes %p', (granted, shown, prompt) => {
    expect(promptAfterForeground(granted, shown)).toBe(prompt);
  });

  it.each([
    [{ oem: true, availability: 'online', connection: 'online', dismissed: false }, true],
    [{ oem: false, availability: 'online', connection: 'online', dismissed: false }, false],
    [{ oem: true, availability: 'offline', connection: 'online', dismissed: false }, false],
    [{ oem: true, availability: 'online', connection: 'offline', dismissed: false }, false],
    [{ oem: true, availability: 'online', connection: 'online', dismissed: true }, false],
  ] as const)('battery warning for %j: %p', (state, shown) => {
    expect(showsBatteryWarning(state)).toBe(shown);
  });

  it.each([
    ['offline', 'unknown', 'noConnection', 'retry'],
    ['server', 'online', 'noConnection', 'retry'],
    ['online', 'online', 'looking', 'goOffline'],
    ['online', 'offline', 'offline', 'goOnline'],
    ['online', 'unknown', 'offline', 'goOnline'],
  ] as const)('connection %s and availability %s: pill %s, button %s', (connection, availability, pill, action) => {
    expect(pillStateOf(connection, availability)).toBe(pill);
    expect(mainActionOf(connection, availability)).toBe(action);
  });
});
