/*
 * Draws the about screen and the licences screen from ready-made props, holding no state of its
 * own. Texts and rows come in already chosen and translated, apart from the fixed titles and the
 * blurb, which are looked up here. Presses go straight back out through the callbacks, so opening
 * a page or changing route is left to the caller. Both screens share one header and one side
 * margin.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useT } from '@tarvio/i18n';
import { spacing } from '@tarvio/theme';
import { LicenseList, Screen, Text, useTarvioTheme } from '@tarvio/ui';
import { Icon } from '@tarvio/ui/icons';

import { BackTitleBar } from '@app/components/BackTitleBar';
import { Tappable } from '@app/components/Tappable';

import { LICENSE_EXTRAS, type AboutPage, type AboutPageId, type DiagnosticRow } from './aboutModel';

export interface AboutViewProps {
  productName: string;
  versionLabel: string;
  /**
   * Drawn in the order given, above the licences link; with an empty list the rule over the links
   * goes too.
   */
  pages: readonly AboutPage[];
  /**
   * An empty list leaves out the whole section, title included, so the caller hides the
   * diagnostics by passing no rows.
   */
  diagnostics: readonly DiagnosticRow[];
  onBack(): void;
  /**
   * Gets the page's id, not its address; the caller builds the address from it.
   */
  onOpenPage(id: AboutPageId): void;
  onOpenLicenses(): void;
}

export interface LicensesViewProps {
  onBack(): void;
}

/**
 * Used by the links, the intro, the diagnostics and the licence list's gutter, so their edges line
 * up; change it here and they move together.
 */
const SIDE = spacing.xl;
/**
 * A minimum and not a fixed height, so a row can grow with a long label or large system text.
 */
const LINK_MIN_HEIGHT = 57;
const DIAGNOSTIC_MIN_HEIGHT = 40;
const CHEVRON_SIZE = 18;

/**
 * Derives the back button's test ID from the screen's: "about" gives "about-back", "licenses"
 * gives "licenses-back".
 */
function AboutHeader({ title, onBack, testID }: { title: string; onBack(): void; testID: string }) {
  const t = useT();
  return <BackTitleBar title={title} onBack={onBack} backLabel={t('reduvarave.about.back')} backTestID={`${testID}-back`} />;
}

function AboutLink({ label, onPress, testID }: { label: string; onPress(): void; testID: string }) {
  // Theme colours are read at render and laid over the static styles, because the style sheet
  // below is built once, when the module loads, and could not follow a theme change.
  const { colors } = useTarvioTheme();
  return (
    <Tappable
      testID={testID}
      onPress={onPress}
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.link,
        { borderBottomColor: colors.divider, backgroundColor: pressed ? colors.surfacePressed : 'transparent' },
      ]}
    >
      <Text style={styles.label}>{label}</Text>
      <Icon name="chevron-right" size={CHEVRON_SIZE} color={colors.textTertiary} />
    </Tappable>
  );
}

/**
 * The page links and the licences link are the same component, so they look and respond alike. A
 * diagnostic row with an empty value is drawn as a dash here too, which covers a row whose value
 * the model passes on unchanged, such as the variant.
 */
export function AboutView({ productName, versionLabel, pages, diagnostics, onBack, onOpenPage, onOpenLicenses }: AboutViewProps) {
  const t = useT();
  const { colors } = useTarvioTheme();
  return (
    <Screen testID="about-screen">
      <AboutHeader title={t('reduvarave.about.title')} onBack={onBack} testID="about" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.intro}>
          <Text variant="heading.sheet" weight="700" testID="about-product">
            {productName}
          </Text>
          <Text tone="secondary" style={styles.version} testID="about-version">
            {versionLabel}
          </Text>
          <Text variant="body.sm" tone="secondary" style={styles.blurb}>
            {t('reduvarave.about.blurb')}
          </Text>
        </View>
        {pages.length > 0 ? <View style={[styles.rule, { backgroundColor: colors.divider }]} /> : null}
        {pages.map((page) => (
          <AboutLink key={page.id} label={page.label} onPress={() => onOpenPage(page.id)} testID={`about-page-${page.id}`} />
        ))}
        <AboutLink label={t('licenses.title')} onPress={onOpenLicenses} testID="about-licenses" />
        {diagnostics.length > 0 ? (
          <View testID="about-diagnostics" style={styles.diagnostics}>
            <Text variant="body.sm" tone="secondary" style={styles.diagnosticsTitle}>
              {t('reduvarave.about.diagnostics')}
            </Text>
            {diagnostics.map((row) => (
              <View key={row.id} testID={`about-diagnostic-${row.id}`} style={styles.diagnostic}>
                <Text variant="body.sm" tone="secondary" style={styles.label}>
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
      <ScrollView contentContainerStyle={styles.scroll}>
        <LicenseList extras={LICENSE_EXTRAS} t={t} gutter={SIDE} />
      </ScrollView>
    </Screen>
  );
}

/**
 * Links carry only a bottom border, so `rule` is the line above the first one. `label` serves both
 * link and diagnostic rows: its flex takes the free width and pushes the chevron or the value to
 * the right edge.
 */
const styles = StyleSheet.create({
  link: { minHeight: LINK_MIN_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIDE, borderBottomWidth: 1 },
  label: { flex: 1, marginRight: spacing.md },
  scroll: { paddingBottom: spacing.xxl },
  intro: { paddingHorizontal: SIDE, paddingVertical: spacing.xl },
  version: { marginTop: spacing.xs },
  blurb: { marginTop: spacing.md },
  rule: { height: 1 },
  diagnostics: { marginTop: spacing.xl, paddingHorizontal: SIDE },
  diagnosticsTitle: { textTransform: 'uppercase', letterSpacing: 0.6, marginBottom: spacing.xs },
  diagnostic: { minHeight: DIAGNOSTIC_MIN_HEIGHT, flexDirection: 'row', alignItems: 'center' },
});
