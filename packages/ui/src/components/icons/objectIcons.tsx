/*
 * Defines outline icons by handing `makeIcon` a display name and a function that returns the
 * shapes. Stroke colour, width and round caps come from the vector root that `IconBase` draws, so
 * the shapes here carry geometry alone. A drawing with filled dots takes the resolved colour as
 * its argument and passes it on, because a dot sets its own fill and has no stroke to inherit
 * from. Coordinates have to stay within 0 to 24, with room left for half the stroke width.
 */
import { Circle, Path, Rect } from 'react-native-svg';
import { Dot, makeIcon } from './makeIcon';

// Object icons: food, places, vehicles and everyday things, on the 24-unit grid.

export const PizzaIcon = makeIcon('PizzaIcon', (c) => (
  <>
    <Path d="M12 3l8.5 17h-17z" />
    <Path d="M5.2 16.6h13.6" />
    <Dot cx={12} cy={9.5} r={1.15} color={c} />
    <Dot cx={10} cy={13.4} r={1.15} color={c} />
    <Dot cx={14.2} cy={13.8} r={1.15} color={c} />
  </>
));

/**
 * Two equal pieces: the second repeats the first moved right by 10.5, as from x = 2.5 to x = 13,
 * so a change to one needs the same change in the other.
 */
export const SushiIcon = makeIcon('SushiIcon', () => (
  <>
    <Rect x={2.5} y={11} width={8.5} height={8} rx={2} />
    <Path d="M6.75 11v8M4 11a2.75 2.75 0 0 1 5.5 0" />
    <Rect x={13} y={11} width={8.5} height={8} rx={2} />
    <Path d="M17.25 11v8M14.5 11a2.75 2.75 0 0 1 5.5 0" />
  </>
));

export const BurgerIcon = makeIcon('BurgerIcon', () => (
  <>
    <Path d="M4 11a8 6.5 0 0 1 16 0z" />
    <Path d="M3.5 14.5h17" />
    <Path d="M4.5 17.5h15v.5a2.5 2.5 0 0 1-2.5 2.5H7A2.5 2.5 0 0 1 4.5 18z" />
  </>
));

export const StarIcon = makeIcon('StarIcon', () => (
  <Path d="M12 3.2l2.53 6.12 6.6.51-5.04 4.3 1.55 6.44L12 17.1l-5.64 3.47 1.55-6.44-5.04-4.3 6.6-.51z" />
));

export const HeartIcon = makeIcon('HeartIcon', () => (
  <Path d="M12 19.8C6 16 3.5 12.8 3.5 9.3A4.3 4.3 0 0 1 7.8 5c1.8 0 3.2 1 4.2 2.6C13 6 14.4 5 16.2 5a4.3 4.3 0 0 1 4.3 4.3c0 3.5-2.5 6.7-8.5 10.5z" />
));

export const MapPinIcon = makeIcon('MapPinIcon', () => (
  <>
    <Path d="M12 21.5s-7-6.2-7-12a7 7 0 0 1 14 0c0 5.8-7 12-7 12z" />
    <Circle cx={12} cy={9.5} r={2.5} />
  </>
));

export const NavigationIcon = makeIcon('NavigationIcon', () => (
  <Path d="M20.5 3.5L3.5 10.8l7.3 2.4 2.4 7.3z" />
));

/**
 * The deck runs from x = 8 to x = 16, the inner edges of the wheels: 5.5 + 2.5 and 18.5 - 2.5.
 */
export const ScooterIcon = makeIcon('ScooterIcon', () => (
  <>
    <Circle cx={5.5} cy={17.5} r={2.5} />
    <Circle cx={18.5} cy={17.5} r={2.5} />
    <Path d="M8 17.5h8" />
    <Path d="M3 14.5c0-2.5 1.8-4 4.5-4H10l1 4z" />
    <Path d="M18.5 17.5L16 5.5M14 5.5h4" />
  </>
));

/**
 * The frame lines end on the wheel centres, (5.5, 16.5) and (18.5, 16.5), so the wheels cannot be
 * moved alone.
 */
export const BikeIcon = makeIcon('BikeIcon', () => (
  <>
    <Circle cx={5.5} cy={16.5} r={3.5} />
    <Circle cx={18.5} cy={16.5} r={3.5} />
    <Path d="M5.5 16.5h6L16 9.5H9zM11.5 16.5L9 9.5M16 9.5l2.5 7" />
    <Path d="M9 9.5l-.7-2.3M6.8 7.2h3.2M16 9.5l-.8-2.7h2.4" />
  </>
));

export const CarIcon = makeIcon('CarIcon', (c) => (
  <>
    <Path d="M6.3 11.5l1.4-4.1a1.5 1.5 0 0 1 1.4-1h5.8a1.5 1.5 0 0 1 1.4 1l1.4 4.1" />
    <Rect x={3} y={11.5} width={18} height={6} rx={2} />
    <Path d="M4.5 20.5h15" />
    <Dot cx={7} cy={14.5} r={0.9} color={c} />
    <Dot cx={17} cy={14.5} r={0.9} color={c} />
  </>
));

/**
 * The lines stop at the edges of the knobs, since an unfilled circle would let them show through:
 * around x = 9 with radius 2.2 they break from 6.8 to 11.2.
 */
export const FilterIcon = makeIcon('FilterIcon', () => (
  <>
    <Path d="M3 8h3.8M11.2 8H21" />
    <Circle cx={9} cy={8} r={2.2} />
    <Path d="M3 16h9.8M17.2 16H21" />
    <Circle cx={15} cy={16} r={2.2} />
  </>
));

/**
 * The connecting lines start and end on the circles' edges, 2.5 from each centre, so they do not
 * run into the open circles.
 */
export const ShareIcon = makeIcon('ShareIcon', () => (
  <>
    <Circle cx={6} cy={12} r={2.5} />
    <Circle cx={18} cy={5.5} r={2.5} />
    <Circle cx={18} cy={18.5} r={2.5} />
    <Path d="M8.2 10.81l7.6-4.12M8.2 13.19l7.6 4.12" />
  </>
));

export const TrashIcon = makeIcon('TrashIcon', () => (
  <>
    <Path d="M3.5 6.5h17" />
    <Path d="M9 6.5v-2a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2" />
    <Path d="M5.5 6.5l1.2 13a1.8 1.8 0 0 0 1.8 1.6h7a1.8 1.8 0 0 0 1.8-1.6l1.2-13" />
    <Path d="M10 10.5V17M14 10.5V17" />
  </>
));

export const HomeIcon = makeIcon('HomeIcon', () => (
  <>
    <Path d="M3.5 11L12 3.5l8.5 7.5" />
    <Path d="M5.5 9.5v11h13v-11" />
    <Path d="M10 20.5v-6h4v6" />
  </>
));

export const StoreIcon = makeIcon('StoreIcon', () => (
  <>
    <Path d="M5 8h14l-1.3 12.3a1.6 1.6 0 0 1-1.6 1.4H7.9a1.6 1.6 0 0 1-1.6-1.4z" />
    <Path d="M9 8V6.5a3 3 0 0 1 6 0V8" />
    <Path d="M9 11v2M15 11v2" />
  </>
));

/**
 * The bubble is the long arc of a circle of radius 8.5 around (12, 12), left open at the lower
 * left, where two straight lines meet in the tail at (3.5, 20.5).
 */
export const ChatIcon = makeIcon('ChatIcon', (c) => (
  <>
    <Path d="M7.75 19.36A8.5 8.5 0 1 0 4.64 16.25L3.5 20.5z" />
    <Dot cx={8} cy={12} r={1} color={c} />
    <Dot cx={12} cy={12} r={1} color={c} />
    <Dot cx={16} cy={12} r={1} color={c} />
  </>
));
