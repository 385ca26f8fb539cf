import type { ComponentType } from 'react';

export interface PreviewSection {
  id: string;
  title: string;
  Component: ComponentType;
}

// Each area of the kit adds its section here, one line each.
export const SECTIONS: PreviewSection[] = [];
