export { LogoIntro } from './LogoIntro';
export type { LogoIntroProps } from './LogoIntro';
export { LogoLandingTarget } from './LogoLandingTarget';
export type { LogoLandingTargetProps } from './LogoLandingTarget';
export { FOOTER_TEXT, INTRO_CAPTION, LETTER_T } from './constants';
export type { IntroApp } from './constants';
