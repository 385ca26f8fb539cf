import { ScrollView } from 'react-native';
import { buildMessages, createTranslate } from '@tarvio/i18n';

import { LicenseList, ThemeProvider } from '@tarvio/ui';

const t = createTranslate('pt-PT', buildMessages('pt-PT'));

// The four optional packages this app uses: audio, photos, location and the background task registry.
const EXTRAS = ['expo-audio', 'expo-image-picker', 'expo-location', 'expo-task-manager'];

export function LicensesSection() {
  return (
    <ThemeProvider scheme="light">
      <ScrollView style={{ maxHeight: 640 }} contentContainerStyle={{ paddingTop: 16, paddingBottom: 32 }}>
        <LicenseList extras={EXTRAS} t={t} gutter={24} />
      </ScrollView>
    </ThemeProvider>
  );
}
