/*
 * Drives the polyfill loader with fake steps, so no real polyfill is loaded and the globals stay
 * as they were. Each fake writes its checks and loads to a log, which lets the tests assert order
 * as well as results. Every test makes its own loader, because a loader keeps its first outcome
 * for good.
 */
import { createIntlSupportLoader, type IntlFacility, type IntlFacilityStep } from './intlSupport';

/**
 * Passing fail makes load reject after it has logged, so the log still shows that the attempt was
 * made.
 */
function step(name: IntlFacility, needed: boolean, log: string[], fail?: Error): IntlFacilityStep {
  return {
    name,
    needed: async () => {
      log.push(`check ${name}`);
      return needed;
    },
    load: async () => {
      log.push(`load ${name}`);
      if (fail) throw fail;
    },
  };
}

describe('createIntlSupportLoader', () => {
  it('checks every facility in order, loads the missing ones one after the other and lists them', async () => {
    const log: string[] = [];
    const loader = createIntlSupportLoader(() => [
      step('PluralRules', true, log),
      step('NumberFormat', false, log),
      step('DateTimeFormat', true, log),
    ]);
    await expect(loader.ensure()).resolves.toEqual(['PluralRules', 'DateTimeFormat']);
    // Each load finishes before the next check starts; checking all facilities first would give a
    // different log.
    expect(log).toEqual(['check PluralRules', 'load PluralRules', 'check NumberFormat', 'check DateTimeFormat', 'load DateTimeFormat']);
  });

  it('runs the loading once and hands every caller the same operation', async () => {
    const makeSteps = jest.fn(() => [step('PluralRules', true, [])]);
    const loader = createIntlSupportLoader(makeSteps);
    const first = loader.ensure();
    // toBe compares the promises themselves: a second call made while the first is still running
    // must join it, not start another.
    expect(loader.ensure()).toBe(first);
    await first;
    expect(loader.ensure()).toBe(first);
    // The three flags come from the running platform's Intl, not from the steps, so they are true
    // although just one step was given.
    await expect(loader.describe()).resolves.toEqual({
      pluralRules: true,
      numberFormat: true,
      dateTimeFormat: true,
      polyfilled: ['PluralRules'],
    });
    expect(makeSteps).toHaveBeenCalledTimes(1);
  });

  it('keeps a failed loading: later calls get the same failure without trying again', async () => {
    const log: string[] = [];
    const failure = new Error('data missing');
    const loader = createIntlSupportLoader(() => [step('PluralRules', true, log, failure), step('NumberFormat', true, log)]);
    await expect(loader.ensure()).rejects.toBe(failure);
    await expect(loader.ensure()).rejects.toBe(failure);
    await expect(loader.describe()).rejects.toBe(failure);
    // The failure stops the sequence before NumberFormat is checked, and the two later calls add
    // nothing to the log.
    expect(log).toEqual(['check PluralRules', 'load PluralRules']);
  });

  it('gives an empty list when the platform has everything', async () => {
    const loader = createIntlSupportLoader(() => [step('PluralRules', false, []), step('NumberFormat', false, [])]);
    await expect(loader.ensure()).resolves.toEqual([]);
  });
});
