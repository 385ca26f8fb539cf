export { LETTER_T } from '../logo/glyphs';

/**
 * The caption's text key is ui.intro.caption. plus this value, so a new member needs a matching
 * key.
 */
export type IntroApp = 'cliente' | 'reduvarave' | 'restaurante';

export const INTRO_CAPTION: Readonly<Record<IntroApp, string>> = {
  cliente: 'ALIMENTAÇÃO',
  reduvarave: 'DEDODEZI',
  restaurante: 'RESTAURANTE',
};

export const FOOTER_TEXT = 'Feito na UE';

// Timeline, in ms of the timeline value t.
export const TWINKLE_START = 120;
export const TWINKLE_END = 460;
export const OPEN_START = 380;
export const OPEN_END = 1180;
export const FLIGHT_START = 380;
export const FLIGHT_END = 1120;
export const SETTLE_DURATION = 220;
export const LETTER_START = 470;
/**
 * The fifth letter starts at 470 + 4 * 70 = 750 and is in place at 1170, just before OPEN_END.
 */
export const LETTER_STAGGER = 70;
export const LETTER_DURATION = 420;
export const CAPTION_START = 1000;
export const CAPTION_DURATION = 380;
export const EXIT_START = 1560;
/**
 * Earlier than TOTAL: the background is gone at 1900 while a landing logo still travels until
 * 2000.
 */
export const EXIT_FADE_END = 1900;
export const TOTAL = 2000;

/** Clock time between the first display and the reduce-motion question. */
export const INTRO_START_DELAY = 120;

// Geometry, in glyph units (y downward, baseline at 0).
export const WORD_LEFT = 42;
export const WORD_TOP = -726;
export const WORD_WIDTH = 3610;
export const WORD_HEIGHT = 788;
/**
 * Middle of the word box, 42 + 3610 / 2, so it has to change along with WORD_LEFT or WORD_WIDTH.
 */
export const WORD_CENTER_X = 1847;
export const MARK_WIDTH = 787.8;
export const MARK_CENTER_X = 384.5;
export const CENTER_Y = -332.1;
export const STAR_RADIUS = 75;
export const STAR_IN_T_X = 384.5;
export const STAR_IN_T_Y = -368;
export const STAR_IN_A_X = 2420;
export const STAR_IN_A_Y = -200;
export const FLIGHT_CONTROL_1_X = 600;
/**
 * Positive y lies below the baseline, so both control heights pull the star's path under the word.
 */
export const FLIGHT_CONTROL_1_Y = 500;
export const FLIGHT_CONTROL_2_Y = 700;
export const LETTER_RISE = 170;
export const CAPTION_Y = 350;
export const CAPTION_FONT_SIZE = 340;
export const CAPTION_TRACKING = 0.18;
export const CAPTION_RISE = 60;

// Screen, in px.
export const MARK_PX = 96;
/**
 * A 360 px window gives a 223.2 px word; from about 484 px on, WORD_MAX_PX decides.
 */
export const WORD_SCREEN_SHARE = 0.62;
export const WORD_MAX_PX = 300;
export const FOOTER_FONT_SIZE = 11;
export const FOOTER_BOTTOM = 48;
export const FOOTER_TRACKING = 0.12;
