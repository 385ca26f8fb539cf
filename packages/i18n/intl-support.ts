// The formatting support loader, an entry of its own: its polyfills and their locale and time-zone data are
// bundled into an app only when the app imports this entry. The main entry leaves it out on purpose, since
// the apps format with the platform's own facilities.
export { describeIntlSupport, ensureIntlPolyfills, type IntlFacility, type IntlSupport } from './src/intlSupport';
