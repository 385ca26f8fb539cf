export { TarvioLogo } from './TarvioLogo';
export type { LogoVariant, TarvioLogoProps } from './TarvioLogo';
export type { LogoBadge } from './badge';
export { TARVIO_MARK_PATH, TARVIO_MARK_VIEWBOX, TARVIO_WORDMARK_PATH, TARVIO_WORDMARK_VIEWBOX } from './glyphs';
