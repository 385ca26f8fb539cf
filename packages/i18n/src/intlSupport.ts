import { detectLocale, SUPPORTED_LOCALES } from './locale';

export type IntlFacility = 'PluralRules' | 'NumberFormat' | 'DateTimeFormat';

export interface IntlSupport {
  pluralRules: boolean;
  numberFormat: boolean;
  dateTimeFormat: boolean;
  /** The facilities that had to be added, in loading order; empty when the platform had everything. */
  polyfilled: IntlFacility[];
}

export interface IntlFacilityStep {
  name: IntlFacility;
  /** True when the platform lacks the facility, or lacks it for one of our locales. */
  needed(): Promise<boolean>;
  /** Adds the facility with its Portuguese and English data. */
  load(): Promise<void>;
}

type ShouldPolyfill = (locale?: string) => string | undefined;

function neededFor(module: { shouldPolyfill: ShouldPolyfill }): boolean {
  return SUPPORTED_LOCALES.some((locale) => module.shouldPolyfill(locale) !== undefined);
}

interface PolyfilledConstructor {
  __defaultLocale?: string;
}

// A polyfill takes the first locale whose data it receives as its default locale. Put the device's
// language back, so that following the device still works once the platform's formatter is replaced.
function keepDeviceLocale(constructor: unknown, deviceLocale: string): void {
  if (typeof constructor === 'function') (constructor as PolyfilledConstructor).__defaultLocale = deviceLocale;
}

/* eslint-disable @typescript-eslint/no-require-imports --
   Plain requires inside the steps: a polyfill and its data run only when the facility is missing,
   and the test runner cannot run import(). */

// The facilities' own polyfills need these two; they are added only where the platform has none.
function loadPrerequisites(): void {
  if (typeof Intl.getCanonicalLocales !== 'function') {
    require('@formatjs/intl-getcanonicallocales/polyfill-force.js');
  }
  const locale = (Intl as { Locale?: { prototype?: { maximize?: unknown } } }).Locale;
  if (typeof locale?.prototype?.maximize !== 'function') {
    require('@formatjs/intl-locale/polyfill-force.js');
  }
}

function defaultIntlSteps(): IntlFacilityStep[] {
  const deviceLocale = detectLocale();
  return [
    {
      name: 'PluralRules',
      needed: async () => neededFor(require('@formatjs/intl-pluralrules/should-polyfill.js')),
      async load() {
        loadPrerequisites();
        require('@formatjs/intl-pluralrules/polyfill-force.js');
        // "pt-PT", not "pt": in European Portuguese 0 takes the plural form.
        require('@formatjs/intl-pluralrules/locale-data/pt-PT.js');
        require('@formatjs/intl-pluralrules/locale-data/en.js');
        keepDeviceLocale(Intl.PluralRules, deviceLocale);
      },
    },
    {
      name: 'NumberFormat',
      needed: async () => neededFor(require('@formatjs/intl-numberformat/should-polyfill.js')),
      async load() {
        loadPrerequisites();
        require('@formatjs/intl-numberformat/polyfill-force.js');
        require('@formatjs/intl-numberformat/locale-data/pt-PT.js');
        require('@formatjs/intl-numberformat/locale-data/en.js');
        keepDeviceLocale(Intl.NumberFormat, deviceLocale);
      },
    },
    {
      name: 'DateTimeFormat',
      needed: async () => neededFor(require('@formatjs/intl-datetimeformat/should-polyfill.js')),
      async load() {
        loadPrerequisites();
        require('@formatjs/intl-datetimeformat/polyfill-force.js');
        require('@formatjs/intl-datetimeformat/locale-data/pt-PT.js');
        require('@formatjs/intl-datetimeformat/locale-data/en.js');
        // Without zone data the polyfill knows only UTC and would show every time in UTC.
        require('@formatjs/intl-datetimeformat/add-golden-tz.js');
        keepDeviceLocale(Intl.DateTimeFormat, deviceLocale);
      },
    },
  ];
}

/* eslint-enable @typescript-eslint/no-require-imports */

export interface IntlSupportLoader {
  ensure(): Promise<IntlFacility[]>;
  describe(): Promise<IntlSupport>;
}

/**
 * Loads the missing facilities once. The operation is kept for good, failure included: replacing
 * the platform's formatters twice, or half-way again, would leave the process in a worse state.
 */
export function createIntlSupportLoader(makeSteps: () => IntlFacilityStep[]): IntlSupportLoader {
  let pending: Promise<IntlFacility[]> | null = null;

  const ensure = () => {
    pending ??= (async () => {
      const added: IntlFacility[] = [];
      for (const step of makeSteps()) {
        if (await step.needed()) {
          await step.load();
          added.push(step.name);
        }
      }
      return added;
    })();
    return pending;
  };

  return {
    ensure,
    async describe() {
      const polyfilled = await ensure();
      return {
        pluralRules: typeof Intl.PluralRules === 'function',
        numberFormat: typeof Intl.NumberFormat === 'function',
        dateTimeFormat: typeof Intl.DateTimeFormat === 'function',
        polyfilled: [...polyfilled],
      };
    },
  };
}

const loader = createIntlSupportLoader(defaultIntlSteps);

export function ensureIntlPolyfills(): Promise<IntlFacility[]> {
  return loader.ensure();
}

export function describeIntlSupport(): Promise<IntlSupport> {
  return loader.describe();
}
