/*
 * Maps string names to drawing components and renders them by name. Two separate maps hold the
 * icons and the illustrations, and the name types, the name lists and the exported frozen maps are
 * derived from them, so adding an entry extends all of these. `Icon` and `Illustration` check the
 * name at run time, look up the component and pass the remaining props on.
 */
import * as ui from './uiIcons';
import * as objects from './objectIcons';
import * as art from './illustrations';
import type { IconProps } from './IconBase';

type IconComponent = (props: IconProps) => React.JSX.Element;

// The set in its order; the names and their type come from here, so a name cannot lack its drawing.
const ICONS = {
  menu: ui.MenuIcon,
  'arrow-left': ui.ArrowLeftIcon,
  'arrow-right': ui.ArrowRightIcon,
  close: ui.CloseIcon,
  'chevron-left': ui.ChevronLeftIcon,
  'chevron-right': ui.ChevronRightIcon,
  'chevron-up': ui.ChevronUpIcon,
  'chevron-down': ui.ChevronDownIcon,
  clock: ui.ClockIcon,
  history: ui.HistoryIcon,
  bell: ui.BellIcon,
  'bell-off': ui.BellOffIcon,
  printer: ui.PrinterIcon,
  help: ui.HelpIcon,
  info: ui.InfoIcon,
  'alert-octagon': ui.AlertOctagonIcon,
  'alert-triangle': ui.AlertTriangleIcon,
  check: ui.CheckIcon,
  'check-circle': ui.CheckCircleIcon,
  'x-circle': ui.XCircleIcon,
  plus: ui.PlusIcon,
  minus: ui.MinusIcon,
  settings: ui.SettingsIcon,
  'menu-card': ui.MenuCardIcon,
  user: ui.UserIcon,
  phone: ui.PhoneIcon,
  eye: ui.EyeIcon,
  'eye-off': ui.EyeOffIcon,
  search: ui.SearchIcon,
  'thumbs-up': ui.ThumbsUpIcon,
  'thumbs-down': ui.ThumbsDownIcon,
  logout: ui.LogoutIcon,
  refresh: ui.RefreshIcon,
  volume: ui.VolumeIcon,
  battery: ui.BatteryIcon,
  pizza: objects.PizzaIcon,
  sushi: objects.SushiIcon,
  burger: objects.BurgerIcon,
  star: objects.StarIcon,
  heart: objects.HeartIcon,
  'map-pin': objects.MapPinIcon,
  navigation: objects.NavigationIcon,
  scooter: objects.ScooterIcon,
  bike: objects.BikeIcon,
  car: objects.CarIcon,
  filter: objects.FilterIcon,
  share: objects.ShareIcon,
  trash: objects.TrashIcon,
  home: objects.HomeIcon,
  store: objects.StoreIcon,
  chat: objects.ChatIcon,
} satisfies Record<string, IconComponent>;

/**
 * Taken from the map itself, which `satisfies` checks without widening its keys to plain strings.
 */
export type IconName = keyof typeof ICONS;

/**
 * `Object.freeze` returns the same object, so `ICONS` is locked as well and an entry cannot be
 * replaced at run time.
 */
export const icons: Readonly<Record<IconName, IconComponent>> = Object.freeze(ICONS);

/** Every icon key, in the order of the set. */
export const iconNames = Object.keys(ICONS) as readonly IconName[];

const ILLUSTRATIONS = {
  'receipts-empty': art.ReceiptsEmptyIllustration,
  'bell-off': art.BellOffIllustration,
  'shield-check': art.ShieldCheckIllustration,
  'item-placeholder': art.ItemPlaceholderIllustration,
  'list-empty': art.ListEmptyIllustration,
  'connection-error': art.ConnectionErrorIllustration,
};

export type IllustrationName = keyof typeof ILLUSTRATIONS;

/**
 * The keys come in the order they are written above, as none of them looks like an integer.
 */
export const illustrationNames = Object.keys(ILLUSTRATIONS) as readonly IllustrationName[];

/**
 * Ties each name to its own colour props. A new illustration needs an entry here too, since the
 * types below index this map by name.
 */
export type IllustrationPropsMap = {
  'receipts-empty': art.ReceiptsEmptyIllustrationProps;
  'bell-off': art.BellOffIllustrationProps;
  'shield-check': art.ShieldCheckIllustrationProps;
  'item-placeholder': art.ItemPlaceholderIllustrationProps;
  'list-empty': art.ListEmptyIllustrationProps;
  'connection-error': art.ConnectionErrorIllustrationProps;
};

export const illustrations: { readonly [K in IllustrationName]: (props: IllustrationPropsMap[K]) => React.JSX.Element } =
  Object.freeze(ILLUSTRATIONS);

export type IconByNameProps = IconProps & { name: IconName };

/** Draws the icon registered under `name`; an unknown name draws nothing rather than failing. */
export function Icon({ name, ...rest }: IconByNameProps) {
  // Own keys only, so a name such as "constructor" draws nothing instead of an inherited function.
  if (!Object.prototype.hasOwnProperty.call(icons, name)) return null;
  const Drawn = icons[name];
  return <Drawn {...rest} />;
}

/**
 * A union with one member per name, so the compiler ties the allowed colours to `name`: `light` is
 * accepted for "list-empty" but not for "bell-off".
 */
export type IllustrationByNameProps = {
  [K in IllustrationName]: IllustrationPropsMap[K] & { name: K };
}[IllustrationName];

/**
 * Passes on just the props it was given, so an omitted `size` leaves the drawing's own default in
 * force, 56 or 120.
 */
export function Illustration({ name, ...rest }: IllustrationByNameProps) {
  // Inherited keys such as "toString" are turned away here, before the lookup could find them.
  if (!Object.prototype.hasOwnProperty.call(illustrations, name)) return null;
  // The lookup gives a union of components with different props, which the compiler cannot match
  // to the remaining props, so the cast loosens them to `object`; the check happens at the caller
  // through the props type.
  const Drawn = (illustrations as Readonly<Record<string, (props: object) => React.JSX.Element>>)[name];
  return Drawn ? <Drawn {...rest} /> : null;
}
