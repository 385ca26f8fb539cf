// The UI kit's one entry point. It re-exports chosen members of the kit's modules and adds nothing; what
// the kit uses only inside itself (the intro context, the kit's translate function, the overlay plumbing,
// the licence catalogue and its grouping) stays unexported. The icon set has its own entry.
export {
  darkSurfaceTone,
  Surface,
  ThemeProvider,
  useSurface,
  useTarvioTheme,
  useTheme,
  useThemePreference,
} from './src/theme';
export {
  AppTextInput,
  Badge,
  Banner,
  bannerColor,
  bannerTextColor,
  Button,
  Divider,
  DottedRow,
  EmptyState,
  Header,
  IconButton,
  ItemImage,
  LinkButton,
  ListRow,
  PhotoBubble,
  Pill,
  QuantityBadge,
  Radio,
  resolveSemanticTone,
  resolveTone,
  Screen,
  ScreenContentWidth,
  ScreenStatusBar,
  Spinner,
  statusBarStyleFor,
  Switch,
  Text,
  TextField,
} from './src/components';
export { clearKeptState, keepOnlySlots, useKeptState, useWasShown } from './src/keptState';
export {
  DEFAULT_DRAG_DISMISS,
  Dialog,
  dragOffset,
  openOverlayCount,
  OVERLAY_DURATION_MS,
  scrimOpacity,
  Sheet,
  sheetTranslateY,
  shouldDismissSheet,
} from './src/overlays';
export { LicenseList, licensesOf } from './src/licenses';
export { TARVIO_MARK_PATH, TARVIO_MARK_VIEWBOX, TARVIO_WORDMARK_PATH, TARVIO_WORDMARK_VIEWBOX, TarvioLogo } from './src/logo';
export { FOOTER_TEXT, INTRO_CAPTION, LETTER_T, LogoIntro, LogoLandingTarget } from './src/intro';

// The kit's shared types, which screens name in their own props and state.
export type { SurfaceTone, ThemeBundle } from './src/theme';
export type { ButtonVariant, TextTone } from './src/components';
export type { KeptStateSlot } from './src/keptState';
export type { DialogAction } from './src/overlays';
export type { LogoBadge } from './src/logo';
export type { IntroApp } from './src/intro';
