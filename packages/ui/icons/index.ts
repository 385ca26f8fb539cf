export { IconBase, IllustrationBase } from '../src/components/icons/IconBase';
export type { IconProps, IconBaseProps, IllustrationBaseProps } from '../src/components/icons/IconBase';
export * from '../src/components/icons/uiIcons';
export * from '../src/components/icons/objectIcons';
export * from '../src/components/icons/illustrations';
export { icons, iconNames, illustrations, illustrationNames, Icon, Illustration } from '../src/components/icons/registry';
export type {
  IconName,
  IllustrationName,
  IllustrationPropsMap,
  IconByNameProps,
  IllustrationByNameProps,
} from '../src/components/icons/registry';
