// The app's own font files, shipped as assets from the pinned npm font packages (OFL-licensed).
import { Geist_600SemiBold } from '@expo-google-fonts/geist/600SemiBold';
import { Geist_700Bold } from '@expo-google-fonts/geist/700Bold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';

import type { FontAsset } from '@tarvio/platform/fonts';

export const fontFiles: Readonly<Record<string, FontAsset>> = {
  Inter_400Regular,
  Inter_600SemiBold,
  Inter_700Bold,
  Geist_600SemiBold,
  Geist_700Bold,
};
