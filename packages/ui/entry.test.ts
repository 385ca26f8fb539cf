/*
 * Compares the run-time exports of the kit's entry with a fixed list, so adding, removing or
 * renaming one fails until the list is changed too. Types vanish at run time and are not covered.
 */
import * as kit from './index';

// The entry's public names, by the kit module that holds each; nothing more may leak through it.
const PUBLIC_NAMES = [
  ...['ThemeProvider', 'Surface', 'darkSurfaceTone', 'useTheme', 'useTarvioTheme', 'useSurface', 'useThemePreference'],
  ...['Text', 'resolveTone', 'resolveSemanticTone', 'Button', 'LinkButton', 'IconButton', 'Spinner'],
  ...['Header', 'Screen', 'ScreenContentWidth', 'ScreenStatusBar', 'statusBarStyleFor'],
  ...['ListRow', 'ItemImage', 'Radio', 'Switch', 'Divider', 'EmptyState', 'DottedRow'],
  ...['Pill', 'Badge', 'QuantityBadge', 'Banner', 'bannerColor', 'bannerTextColor', 'PhotoBubble'],
  ...['TextField', 'AppTextInput', 'clearKeptState', 'keepOnlySlots', 'useKeptState', 'useWasShown'],
  ...['openOverlayCount', 'OVERLAY_DURATION_MS', 'Sheet', 'DEFAULT_DRAG_DISMISS', 'shouldDismissSheet'],
  ...['dragOffset', 'sheetTranslateY', 'scrimOpacity', 'Dialog', 'LicenseList', 'licensesOf'],
  ...['TarvioLogo', 'TARVIO_MARK_VIEWBOX', 'TARVIO_WORDMARK_VIEWBOX', 'TARVIO_MARK_PATH', 'TARVIO_WORDMARK_PATH'],
  ...['LogoIntro', 'LogoLandingTarget', 'INTRO_CAPTION', 'FOOTER_TEXT', 'LETTER_T'],
];

describe('UI kit entry', () => {
  it('offers exactly its public names, each a real member', () => {
    // Sorting makes the order irrelevant, but a name listed twice still fails. The list is copied
    // first because `sort` works in place.
    expect(Object.keys(kit).sort()).toEqual([...PUBLIC_NAMES].sort());
    const members: Record<string, unknown> = { ...kit };
    // A key can exist while its value is undefined, for example when a re-export names a missing
    // member.
    for (const name of PUBLIC_NAMES) expect(members[name]).toBeDefined();
  });
});
