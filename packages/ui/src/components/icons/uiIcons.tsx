/*
 * Draws the interface icon set as exported components. Each icon passes makeIcon its name and a
 * function returning the strokes, so shapes live here and the strokes set no colour or width of
 * their own. The drawing functions that place a Dot take the colour argument and hand it on, since
 * a Dot is given its colour as a prop. Coordinates are centred on 12, so mirrored pairs come from
 * replacing x or y with 24 minus its value.
 */
import { Circle, G, Path, Rect } from 'react-native-svg';
import { Dot, makeIcon } from './makeIcon';

// Interface icons: navigation, status and actions, on the 24-unit grid.

export const MenuIcon = makeIcon('MenuIcon', () => <Path d="M4 6h16M4 12h16M4 18h10" />);

/**
 * The head's middle point, 11 - 6 = 5, lands on the shaft's end at x 5, so the two strokes meet at
 * the tip. ArrowRightIcon mirrors it, with its tip at x 19.
 */
export const ArrowLeftIcon = makeIcon('ArrowLeftIcon', () => <Path d="M19 12H5M11 6l-6 6 6 6" />);

export const ArrowRightIcon = makeIcon('ArrowRightIcon', () => <Path d="M5 12h14M13 6l6 6-6 6" />);

export const CloseIcon = makeIcon('CloseIcon', () => <Path d="M6 6l12 12M18 6L6 18" />);

/**
 * The tip sits at x 8.5 and the open ends at x 15; ChevronRightIcon uses 24 - x, giving 15.5 and
 * 9. Change both together or the pair stops matching.
 */
export const ChevronLeftIcon = makeIcon('ChevronLeftIcon', () => <Path d="M15 5.5L8.5 12l6.5 6.5" />);

export const ChevronRightIcon = makeIcon('ChevronRightIcon', () => <Path d="M9 5.5l6.5 6.5L9 18.5" />);

/**
 * Its points mirror ChevronDownIcon's: the tip at y 8.5 here is 24 - 15.5 there.
 */
export const ChevronUpIcon = makeIcon('ChevronUpIcon', () => <Path d="M5.5 15L12 8.5l6.5 6.5" />);

export const ChevronDownIcon = makeIcon('ChevronDownIcon', () => <Path d="M5.5 9l6.5 6.5L18.5 9" />);

export const ClockIcon = makeIcon('ClockIcon', () => (
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M12 12V6.5M12 12l3 3" />
  </>
));

// The arrow runs anticlockwise from the lower end of the gap round to its upper end.
export const HistoryIcon = makeIcon('HistoryIcon', () => (
  <>
    <Path d="M4.21 16.5A9 9 0 1 0 4.21 7.5" />
    <Path d="M4.21 3.6v3.9h3.9" />
    <Path d="M12 7.5V12l3 2" />
  </>
));

/**
 * The sweep flag decides which way a half circle bulges: 1 carries the dome over the top to y 4.5,
 * 0 carries the clapper down to y 22.
 */
export const BellIcon = makeIcon('BellIcon', () => (
  <>
    <Path d="M6 17v-6.5a6 6 0 0 1 12 0V17" />
    <Path d="M4 17h16" />
    <Path d="M10 20a2 2 0 0 0 4 0" />
  </>
));

// The slash runs along y = x; the dome and the base line stop short of it on both sides.
export const BellOffIcon = makeIcon('BellOffIcon', () => (
  <>
    <Path d="M6 17v-6.5a6 6 0 0 1 .44-2.25" />
    <Path d="M8.56 5.59A6 6 0 0 1 18 10.5V15" />
    <Path d="M4 17h10.5M19 17h1" />
    <Path d="M10 20a2 2 0 0 0 4 0" />
    <Path d="M3 3l18 18" />
  </>
));

/**
 * The body outline stays open along its base between x 7 and x 17, where the sheet, drawn from y
 * 14 to y 21, passes through it.
 */
export const PrinterIcon = makeIcon('PrinterIcon', () => (
  <>
    <Path d="M7 8V3h10v5" />
    <Path d="M7 17H5a2 2 0 0 1-2-2v-5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2h-2" />
    <Path d="M7 14h10v7H7z" />
  </>
));

/**
 * The hook curls back to x 12 before it ends, which puts the dot straight below it.
 */
export const HelpIcon = makeIcon('HelpIcon', (c) => (
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M9.4 9.3a2.7 2.7 0 1 1 3.9 2.4c-.8.4-1.3 1-1.3 1.9v.3" />
    <Dot cx={12} cy={17} color={c} />
  </>
));

export const InfoIcon = makeIcon('InfoIcon', (c) => (
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M12 11v6" />
    <Dot cx={12} cy={7.8} color={c} />
  </>
));

/**
 * A square from 3 to 21 with 5.3 cut off each corner: the straight sides are 7.4 long and the cuts
 * about 7.5, close to a regular octagon.
 */
export const AlertOctagonIcon = makeIcon('AlertOctagonIcon', (c) => (
  <>
    <Path d="M8.3 3h7.4L21 8.3v7.4L15.7 21H8.3L3 15.7V8.3z" />
    <Path d="M12 7.5v6" />
    <Dot cx={12} cy={16.8} color={c} />
  </>
));

/**
 * The two lower corners are rounded by curves whose control points, 21.5 20 and 2.5 20, are where
 * the straight sides would have met.
 */
export const AlertTriangleIcon = makeIcon('AlertTriangleIcon', (c) => (
  <>
    <Path d="M12 3.5l8.93 15.51Q21.5 20 20.4 20H3.6Q2.5 20 3.07 19.01z" />
    <Path d="M12 9v5" />
    <Dot cx={12} cy={17} color={c} />
  </>
));

export const CheckIcon = makeIcon('CheckIcon', () => <Path d="M5 12.5l4.5 4.5L19 7.5" />);

export const CheckCircleIcon = makeIcon('CheckCircleIcon', () => (
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M8 12.3l2.7 2.7L16 9.7" />
  </>
));

export const XCircleIcon = makeIcon('XCircleIcon', () => (
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M9 9l6 6M15 9l-6 6" />
  </>
));

export const PlusIcon = makeIcon('PlusIcon', () => <Path d="M12 5v14M5 12h14" />);

/**
 * The same bar as in PlusIcon, so the two line up when they stand side by side or replace each
 * other.
 */
export const MinusIcon = makeIcon('MinusIcon', () => <Path d="M5 12h14" />);

// Eight flat-topped teeth on an inner radius of 6.8, reaching out to 9.2, as one outline.
const GEAR_PATH =
  'M10.47 5.37L10.72 2.89L13.28 2.89L13.53 5.37A6.8 6.8 0 0 1 15.6 6.23L17.54 4.65L19.35 6.46L17.77 8.4' +
  'A6.8 6.8 0 0 1 18.63 10.47L21.11 10.72L21.11 13.28L18.63 13.53A6.8 6.8 0 0 1 17.77 15.6L19.35 17.54' +
  'L17.54 19.35L15.6 17.77A6.8 6.8 0 0 1 13.53 18.63L13.28 21.11L10.72 21.11L10.47 18.63A6.8 6.8 0 0 1 8.4 17.77' +
  'L6.46 19.35L4.65 17.54L6.23 15.6A6.8 6.8 0 0 1 5.37 13.53L2.89 13.28L2.89 10.72L5.37 10.47' +
  'A6.8 6.8 0 0 1 6.23 8.4L4.65 6.46L6.46 4.65L8.4 6.23A6.8 6.8 0 0 1 10.47 5.37Z';

export const SettingsIcon = makeIcon('SettingsIcon', () => (
  <>
    <Path d={GEAR_PATH} />
    <Circle cx={12} cy={12} r={2.8} />
  </>
));

export const MenuCardIcon = makeIcon('MenuCardIcon', () => (
  <>
    <Rect x={5} y={3} width={14} height={18} rx={2.5} />
    <Path d="M9 8h6M9 12h6M9 16h3.5" />
  </>
));

/**
 * The head ends at y 11.5 and the shoulders, a half circle of radius 7.5, peak at y 13, leaving a
 * gap of 1.5.
 */
export const UserIcon = makeIcon('UserIcon', () => (
  <>
    <Circle cx={12} cy={7.5} r={4} />
    <Path d="M4.5 20.5a7.5 7.5 0 0 1 15 0" />
  </>
));

/**
 * One closed outline. The seven numbers after 3.2 5.3 repeat the absolute arc command without its
 * letter and end at 5 3.5, where the path began.
 */
export const PhoneIcon = makeIcon('PhoneIcon', () => (
  <Path d="M5 3.5h3.2l1.6 4.3-2.1 1.4a11 11 0 0 0 7.1 7.1l1.4-2.1 4.3 1.6V19a1.8 1.8 0 0 1-1.8 1.8A15.7 15.7 0 0 1 3.2 5.3 1.8 1.8 0 0 1 5 3.5z" />
));

export const EyeIcon = makeIcon('EyeIcon', () => (
  <>
    <Path d="M2.5 12C5 7.5 8.3 5.5 12 5.5s7 2 9.5 6.5c-2.5 4.5-5.8 6.5-9.5 6.5S5 16.5 2.5 12z" />
    <Circle cx={12} cy={12} r={3} />
  </>
));

// Slash along y = x: the outline and the pupil keep clear of it; only the pupil's lower left stays.
export const EyeOffIcon = makeIcon('EyeOffIcon', () => (
  <>
    <Path d="M9.6 5.9c.8-.25 1.6-.4 2.4-.4 3.7 0 7 2 9.5 6.5-.7 1.3-1.5 2.4-2.3 3.3" />
    <Path d="M5.6 8.4C4.4 9.4 3.4 10.6 2.5 12c2.5 4.5 5.8 6.5 9.5 6.5 1 0 1.9-.15 2.8-.4" />
    <Path d="M12.52 14.95A3 3 0 0 1 9.05 11.48" />
    <Path d="M3.5 3.5l17 17" />
  </>
));

/**
 * The rim crosses the diagonal at about 15.1, so a handle starting at 15.2 touches it without
 * entering the lens.
 */
export const SearchIcon = makeIcon('SearchIcon', () => (
  <>
    <Circle cx={10.5} cy={10.5} r={6.5} />
    <Path d="M15.2 15.2l5.3 5.3" />
  </>
));

/**
 * Shared by both thumb icons, so an edit here changes the two together. The hand's path is left
 * open at x 6.5 because the cuff's right edge closes it.
 */
function ThumbStrokes() {
  return (
    <>
      <Rect x={2.5} y={10} width={4} height={10.5} rx={1} />
      <Path d="M6.5 10.5L10 3.5a2 2 0 0 1 2.8 2.3L12 10h6.2a2 2 0 0 1 2 2.4l-1.3 6.4a2 2 0 0 1-2 1.7H6.5" />
    </>
  );
}

export const ThumbsUpIcon = makeIcon('ThumbsUpIcon', () => <ThumbStrokes />);

// Same strokes, mirrored top to bottom: y becomes 24 - y.
export const ThumbsDownIcon = makeIcon('ThumbsDownIcon', () => (
  <G transform="matrix(1 0 0 -1 0 24)">
    <ThumbStrokes />
  </G>
));

/**
 * The door frame is open on the right, and the arrow starts inside that opening.
 */
export const LogoutIcon = makeIcon('LogoutIcon', () => (
  <>
    <Path d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4" />
    <Path d="M9.5 12H20M16 8l4 4-4 4" />
  </>
));

// Clockwise from the lower end of the gap round to its upper end, where the head sits.
export const RefreshIcon = makeIcon('RefreshIcon', () => (
  <>
    <Path d="M20.37 11.02A8.5 8.5 0 1 1 17.46 5.99" />
    <Path d="M17.46 2.4v3.59H13.9" />
  </>
));

/**
 * Both waves are centred on y 12, level with the speaker: 9.2 + 2.8 and 6.5 + 5.5.
 */
export const VolumeIcon = makeIcon('VolumeIcon', () => (
  <>
    <Path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" />
    <Path d="M15.5 9.2a4 4 0 0 1 0 5.6M18.3 6.5a8 8 0 0 1 0 11" />
  </>
));

/**
 * The bar inside is a fixed part of the picture; the icon takes no charge level.
 */
export const BatteryIcon = makeIcon('BatteryIcon', () => (
  <>
    <Rect x={2.5} y={7} width={16.5} height={10} rx={2} />
    <Path d="M21.5 10.5v3" />
    <Path d="M6 10.5v3" />
  </>
));
