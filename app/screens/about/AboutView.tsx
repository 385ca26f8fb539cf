import { ScrollView, View } from 'react-native';
import { useT } from '@tarvio/i18n';
import { LicenseList, Screen, Text, useTarvioTheme } from '@tarvio/ui';

import { Tappable } from '@app/components/Tappable';
import { BackTitleBar } from '@app/components/BackTitleBar';
import { Icon } from '@tarvio/ui/icons';

import { LICENSE_EXTRAS, type AboutPage, type AboutPageId, type DiagnosticRow } from './aboutModel';

export interface AboutViewProps {
  productName: string;
  versionLabel: string;
  pages: readonly AboutPage[];
  diagnostics: readonly DiagnosticRow[];
  onBack(): void;
  onOpenPage(id: AboutPageId): void;
  onOpenLicenses(): void;
}

export interface LicensesViewProps {
  onBack(): void;
}

const SIDE = 24;

function AboutHeader({ title, onBack, testID }: { title: string; onBack(): void; testID: string }) {
  const t = useT();
  return <BackTitleBar title={title} onBack={onBack} backLabel={t('reduvarave.about.back')} backTestID={`${testID}-back`} />;
}

function AboutLink({ label, onPress, testID }: { label: string; onPress(): void; testID: string }) {
  const { colors } = useTarvioTheme();
  return (
    <Tappable
      testID={testID}
      onPress={onPress}
      accessibilityLabel={label}
      style={({ pressed }) => ({
        minHeight: 57,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: SIDE,
        borderBottomWidth: 1,
        borderBottomColor: colors.divider,
        backgroundColor: pressed ? colors.surfacePressed : 'transparent',
      })}
    >
      <Text style={{ flex: 1, marginRight: 12 }}>{label}</Text>
      <Icon name="chevron-right" size={18} color={colors.textTertiary} />
    </Tappable>
  );
}

export function AboutView({ productName, versionLabel, pages, diagnostics, onBack, onOpenPage, onOpenLicenses }: AboutViewProps) {
  const t = useT();
  const { colors } = useTarvioTheme();
  return (
    <Screen testID="about-screen">
      <AboutHeader title={t('reduvarave.about.title')} onBack={onBack} testID="about" />
      <ScrollView contentContainerStyle={{ paddingBottom: 32 }}>
        <View style={{ paddingHorizontal: SIDE, paddingVertical: 24 }}>
          <Text variant="heading.sheet" weight="700" testID="about-product">
            {productName}
          </Text>
          <Text tone="secondary" style={{ marginTop: 4 }} testID="about-version">
            {versionLabel}
          </Text>
          <Text variant="body.sm" tone="secondary" style={{ marginTop: 12 }}>
            {t('reduvarave.about.blurb')}
          </Text>
        </View>
        {pages.length > 0 ? <View style={{ height: 1, backgroundColor: colors.divider }} /> : null}
        {pages.map((page) => (
          <AboutLink key={page.id} label={page.label} onPress={() => onOpenPage(page.id)} testID={`about-page-${page.id}`} />
        ))}
        <AboutLink label={t('licenses.title')} onPress={onOpenLicenses} testID="about-licenses" />
        {diagnostics.length > 0 ? (
          <View testID="about-diagnostics" style={{ marginTop: 24, paddingHorizontal: SIDE }}>
            <Text variant="body.sm" tone="secondary" style={{ textTransform: 'uppercase', letterSpacing: 0.6, marginBottom: 4 }}>
              {t('reduvarave.about.diagnostics')}
            </Text>
            {diagnostics.map((row) => (
              <View key={row.id} testID={`about-diagnostic-${row.id}`} style={{ minHeight: 40, flexDirection: 'row', alignItems: 'center' }}>
                <Text variant="body.sm" tone="secondary" style={{ flex: 1, marginRight: 12 }}>
                  {row.label}
                </Text>
                <Text variant="body.sm">{row.value === '' ? '—' : row.value}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/** The licences route's whole screen: the kit's list with the optional packages this app ships. */
export function LicensesView({ onBack }: LicensesViewProps) {
  const t = useT();
  return (
    <Screen testID="licenses-screen">
      <AboutHeader title={t('licenses.title')} onBack={onBack} testID="licenses" />
      <ScrollView contentContainerStyle={{ paddingBottom: 32 }}>
        <LicenseList extras={LICENSE_EXTRAS} t={t} gutter={SIDE} />
      </ScrollView>
    </Screen>
  );
}
