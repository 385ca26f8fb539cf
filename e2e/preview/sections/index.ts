/*
 * Forms the list PreviewRoot draws from: it filters by id when the URL names a section, otherwise
 * renders the entries in array order, mounting each Component without props.
 */
import type { ComponentType } from 'react';

import { IntroSection } from './intro';
import { KitSection } from './kit';
import { LicensesSection } from './licenses';
import { LocationSection } from './location';
import { OrderPanelSection } from './orderPanel';
import { OverlaysSection } from './overlays';
import { SlideSection } from './slide';

export interface PreviewSection {
  /**
   * Must be unique: it is the React key, the "?section=" value and part of the test id, so 'kit'
   * gives "preview-kit".
   */
  id: string;
  title: string;
  Component: ComponentType;
}

// Each area of the kit adds its section here, one line each.
export const SECTIONS: PreviewSection[] = [
  { id: 'kit', title: 'UI kit', Component: KitSection },
  { id: 'overlays', title: 'Overlays', Component: OverlaysSection },
  { id: 'location', title: 'Position tracking', Component: LocationSection },
  { id: 'intro', title: 'Launch animation', Component: IntroSection },
  { id: 'licenses', title: 'Licences', Component: LicensesSection },
  { id: 'slide', title: 'Slide to confirm', Component: SlideSection },
  { id: 'order-panel', title: 'Order panel', Component: OrderPanelSection },
];
