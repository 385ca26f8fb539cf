import { describeIntlSupport, ensureIntlPolyfills } from '@tarvio/i18n/intl-support';
import { formatDateTimeShort, formatMoney } from './format';
import { detectLocale } from './locale';
import { buildMessages } from './messages';
import { createTranslate } from './translate';

// Loads the real polyfills into this test file's own globals. Node's Intl falls short of the
// polyfills' checks, so all three get replaced here, which is what a bare platform would see.
describe('ensureIntlPolyfills on this runtime', () => {
  it('adds the facilities, keeps the device language and formats as before', async () => {
    const deviceLocale = detectLocale();
    const before = formatDateTimeShort('2026-07-01T23:30:00Z', 'pt-PT', { timeZone: 'Europe/Lisbon' });

    const added = await ensureIntlPolyfills();

    expect(added).toEqual(['PluralRules', 'NumberFormat', 'DateTimeFormat']);
    expect((Intl.PluralRules as unknown as { polyfilled?: boolean }).polyfilled).toBe(true);
    expect(detectLocale()).toBe(deviceLocale);
    expect(new Intl.PluralRules('pt-PT').select(0)).toBe('other');
    const t = createTranslate('pt-PT', buildMessages('pt-PT'));
    expect(t('ui.quantityBadge.label', { quantity: 0 })).toBe('0 unidades');
    expect(formatMoney(12345678)).toBe('123 456,78 €');
    expect(formatMoney(1250, 'en')).toBe('€12.50');
    expect(formatDateTimeShort('2026-07-01T23:30:00Z', 'pt-PT', { timeZone: 'Europe/Lisbon' })).toBe(before);
    await expect(describeIntlSupport()).resolves.toEqual({
      pluralRules: true,
      numberFormat: true,
      dateTimeFormat: true,
      polyfilled: added,
    });
  });
});
