/*
 * Draws a scope line and then one block per licence, with a toggle that unfolds the licence text.
 * The list turns the app's extras into groups and holds which licences are open; groups and
 * entries keep no state and only draw their props. A press travels up as the licence id, the list
 * updates its open ids, and the matching group gets a new expanded flag.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';
import type { Translate } from '@tarvio/i18n';
import type { SemanticColors } from '@tarvio/theme';

import { stateProps } from '../components/a11y';
import { Text } from '../components/Text';
import { useTarvioTheme } from '../theme';
import { groupByLicense, licensesOf, UNDECLARED } from './model';
import type { LicenseEntry, LicenseGroup } from './types';

export type LicenseListProps = {
  /** Optional catalogue packages that this app uses. */
  extras: readonly string[];
  t: Translate;
  /** Horizontal inset at both sides, in px. */
  gutter: number;
};

/** The entry's second line: its version, when it has one, then what it does for the app. */
function entryDetail(entry: LicenseEntry, t: Translate): string {
  // The entry's id completes the message key, so an entry with id "expo" reads
  // "licenses.about.expo". A new catalogue entry needs its description in the messages too.
  const about = t(`licenses.about.${entry.about}`);
  // Version 1.2.3 gives the version label, " · " and the description. A null version, as the
  // typefaces have, leaves out label and separator alike.
  return entry.version === null ? about : `${t('licenses.version', { v: entry.version })} · ${about}`;
}

/**
 * The test id and the React key both come from the entry's name, so names must be unique within a
 * group.
 */
function Entry({ entry, t, gutter, colors }: { entry: LicenseEntry; t: Translate; gutter: number; colors: SemanticColors }) {
  return (
    <View testID={`licenses-entry-${entry.name}`} style={{ marginTop: 10, marginHorizontal: gutter }}>
      <Text style={{ fontSize: 16, fontWeight: '600', color: colors.textPrimary }}>{entry.name}</Text>
      <Text style={{ marginTop: 2, fontSize: 13, lineHeight: 18, color: colors.textSecondary }}>
        {entryDetail(entry, t)}
      </Text>
      <Text style={{ marginTop: 2, fontSize: 12, lineHeight: 16, color: colors.textSecondary }}>{entry.copyright}</Text>
    </View>
  );
}

type GroupProps = {
  group: LicenseGroup;
  /**
   * Owned by the list, so several groups can be open at once and closing one leaves the others
   * alone.
   */
  expanded: boolean;
  /**
   * Takes the licence id, which lets one callback serve every group.
   */
  onToggle: (license: string) => void;
  t: Translate;
  gutter: number;
  colors: SemanticColors;
};

/**
 * A group without a text gets neither toggle nor text panel, yet its entries are still drawn. With
 * a text, the toggle is present and the panel is mounted only while expanded.
 */
function Group({ group, expanded, onToggle, t, gutter, colors }: GroupProps) {
  // For entries with no declared licence this is the UNDECLARED marker, which is swapped for a
  // translated heading but still used as it is in test ids.
  const { license, text } = group;
  return (
    <View testID={`licenses-group-${license}`} style={{ marginTop: 24 }}>
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={{
          marginHorizontal: gutter,
          fontSize: 13,
          fontWeight: '700',
          letterSpacing: 0.5,
          color: colors.textSecondary,
        }}
      >
        {license === UNDECLARED ? t('licenses.undeclared') : license}
      </Text>
      {text === null ? null : (
        <Pressable
          testID={`licenses-text-toggle-${license}`}
          accessibilityRole="button"
          {...stateProps({ expanded })}
          onPress={() => onToggle(license)}
          style={{ minHeight: 44, justifyContent: 'center', paddingHorizontal: gutter }}
        >
          <Text style={{ fontSize: 14, fontWeight: '600', color: colors.textPrimary }}>
            {t(expanded ? 'licenses.hideText' : 'licenses.showText')}
          </Text>
        </Pressable>
      )}
      {text !== null && expanded ? (
        <View
          testID={`licenses-text-${license}`}
          style={{
            marginHorizontal: gutter,
            marginBottom: 8,
            padding: 16,
            borderRadius: 12,
            backgroundColor: colors.surfaceRaised,
          }}
        >
          <Text style={{ fontSize: 12, lineHeight: 17, color: colors.textSecondary }}>{t('licenses.original')}</Text>
          <Text selectable style={{ marginTop: 8, fontSize: 12, lineHeight: 17, color: colors.textPrimary }}>
            {text}
          </Text>
        </View>
      ) : null}
      {group.entries.map((entry) => (
        <Entry key={entry.name} entry={entry} t={t} gutter={gutter} colors={colors} />
      ))}
    </View>
  );
}

/** The packages and fonts the app uses directly, grouped by licence, each licence's text on demand. */
export function LicenseList({ extras, t, gutter }: LicenseListProps) {
  const { colors } = useTarvioTheme();
  // Recomputed when the extras array changes identity, not content. A caller that passes a new
  // array literal on each render gets the same groups but loses the caching.
  const groups = useMemo(() => groupByLicense(licensesOf(extras)), [extras]);
  // Belongs to this mounted list only: a new list starts with every text folded.
  const [expanded, setExpanded] = useState<readonly string[]>([]);
  // Works from the current list inside the updater, so the callback needs no dependencies and
  // stays the same between renders. With MIT and OFL-1.1 open, toggling MIT leaves only OFL-1.1;
  // toggling it again appends MIT.
  const toggle = useCallback((license: string) => {
    setExpanded((open) => (open.includes(license) ? open.filter((id) => id !== license) : [...open, license]));
  }, []);

  return (
    <View testID="licenses-content">
      <Text
        testID="licenses-scope"
        style={{ marginHorizontal: gutter, fontSize: 13, lineHeight: 18, color: colors.textSecondary }}
      >
        {t('licenses.scope')}
      </Text>
      {groups.map((group) => (
        <Group
          key={group.license}
          group={group}
          expanded={expanded.includes(group.license)}
          onToggle={toggle}
          t={t}
          gutter={gutter}
          colors={colors}
        />
      ))}
    </View>
  );
}
