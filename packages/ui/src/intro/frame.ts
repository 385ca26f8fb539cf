// The look of every element of the launch animation as a pure function of the timeline value t (and of
// the landing rectangle for the logo group). These run on the animation thread each frame.
import {
  CAPTION_DURATION,
  CAPTION_RISE,
  CAPTION_START,
  CENTER_Y,
  EXIT_FADE_END,
  EXIT_START,
  FLIGHT_CONTROL_1_X,
  FLIGHT_CONTROL_1_Y,
  FLIGHT_CONTROL_2_Y,
  FLIGHT_END,
  FLIGHT_START,
  LETTER_DURATION,
  LETTER_RISE,
  LETTER_STAGGER,
  LETTER_START,
  MARK_CENTER_X,
  MARK_PX,
  MARK_WIDTH,
  OPEN_END,
  OPEN_START,
  SETTLE_DURATION,
  STAR_IN_A_X,
  STAR_IN_A_Y,
  STAR_IN_T_X,
  STAR_IN_T_Y,
  STAR_RADIUS,
  TOTAL,
  TWINKLE_END,
  TWINKLE_START,
  WORD_CENTER_X,
  WORD_HEIGHT,
  WORD_LEFT,
  WORD_MAX_PX,
  WORD_SCREEN_SHARE,
  WORD_TOP,
  WORD_WIDTH,
} from './constants';
import { bezier, easeEmphasized, easeOut, easeStandard, lerp, progress } from './curves';

/** Where the word's box is to land, in px relative to the overlay's upper left corner. */
export interface LandingRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Window size and the two scales, in px per glyph unit, fixed at render. */
export interface IntroLayout {
  width: number;
  height: number;
  markScale: number;
  wordScale: number;
}

export interface GroupLook {
  scale: number;
  x: number;
  y: number;
  opacity: number;
}

export interface ShiftLook {
  shift: number;
  opacity: number;
}

export interface StarLook {
  cx: number;
  cy: number;
  r: number;
}

export function introLayout(width: number, height: number): IntroLayout {
  return {
    width,
    height,
    markScale: MARK_PX / MARK_WIDTH,
    wordScale: Math.min(WORD_SCREEN_SHARE * width, WORD_MAX_PX) / WORD_WIDTH,
  };
}

// Worklets capture what they call when they are defined: callees come first.
/** Background, caption and footer fade together once the exit begins. */
export function fadeAt(t: number): number {
  'worklet';
  return t < EXIT_START ? 1 : 1 - easeStandard(progress(t, EXIT_START, EXIT_FADE_END));
}

/** Scale and shift of the logo group: the mark opens into the word about the window's centre, then lands or fades. */
export function groupAt(t: number, layout: IntroLayout, rect: LandingRect | null): GroupLook {
  'worklet';
  const open = easeEmphasized(progress(t, OPEN_START, OPEN_END));
  const scale = lerp(layout.markScale, layout.wordScale, open);
  const x = layout.width / 2 - lerp(MARK_CENTER_X, WORD_CENTER_X, open) * scale;
  const y = layout.height / 2 - CENTER_Y * scale;
  if (t < EXIT_START) return { scale, x, y, opacity: 1 };
  if (rect === null) return { scale, x, y, opacity: fadeAt(t) };
  const exit = easeStandard(progress(t, EXIT_START, TOTAL));
  const target = rect.width / WORD_WIDTH;
  return {
    scale: lerp(scale, target, exit),
    x: lerp(x, rect.left - WORD_LEFT * target, exit),
    y: lerp(y, rect.top - WORD_TOP * target, exit),
    opacity: 1,
  };
}

/** Letter i (0 to 4) of the word rises into place while it fades in. */
export function letterAt(index: number, t: number): ShiftLook {
  'worklet';
  const start = LETTER_START + LETTER_STAGGER * index;
  const a = easeOut(progress(t, start, start + LETTER_DURATION));
  return { shift: (1 - a) * LETTER_RISE, opacity: a };
}

/** The star dips below the word on its way from the mark's dot to the word's, swelling twice. */
export function starAt(t: number): StarLook {
  'worklet';
  const f = easeStandard(progress(t, FLIGHT_START, FLIGHT_END));
  const twinkle = Math.sin(Math.PI * progress(t, TWINKLE_START, TWINKLE_END));
  const settle = Math.sin(Math.PI * progress(t, FLIGHT_END, FLIGHT_END + SETTLE_DURATION));
  return {
    cx: bezier(STAR_IN_T_X, FLIGHT_CONTROL_1_X, STAR_IN_A_X, STAR_IN_A_X, f),
    cy: bezier(STAR_IN_T_Y, FLIGHT_CONTROL_1_Y, FLIGHT_CONTROL_2_Y, STAR_IN_A_Y, f),
    r: STAR_RADIUS * (1 + 0.3 * twinkle + 0.22 * settle),
  };
}

/** The caption rises a little while it fades in; the footer shares its opacity without the rise. */
export function captionAt(t: number): ShiftLook {
  'worklet';
  const a = easeOut(progress(t, CAPTION_START, CAPTION_START + CAPTION_DURATION));
  return { shift: (1 - a) * CAPTION_RISE, opacity: a * fadeAt(t) };
}

/**
 * The word spans the target's whole width and is centred in it vertically; both positions are in window
 * coordinates, the result relative to the overlay.
 */
export function landingRectOf(
  target: { x: number; y: number; width: number; height: number },
  overlay: { x: number; y: number },
): LandingRect {
  const height = (target.width * WORD_HEIGHT) / WORD_WIDTH;
  return {
    left: target.x - overlay.x,
    top: target.y - overlay.y + (target.height - height) / 2,
    width: target.width,
    height,
  };
}
