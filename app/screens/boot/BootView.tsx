/*
 * Draws the boot page from its props alone, in one of two layouts: a wordmark over a spinner while
 * the stored sign-in is being restored, or an illustration, a text and a reload button after a
 * failure. It keeps no state of its own. BootScreen decides the status and the kind, and a press
 * on the button goes back to it through onRetry.
 */
import { StyleSheet, View } from 'react-native';

import { geometry, spacing, typography } from '@tarvio/theme';
import { Button, Screen, Spinner, TarvioLogo, Text } from '@tarvio/ui';

import type { ErrorKind } from '@app/core/errors';
import { useT } from '@app/i18n';

import { OfflineSatellite } from './OfflineSatellite';

/**
 * A finished restore has no value here: BootScreen reports it through its callbacks and leaves the
 * status alone.
 */
export type BootStatus = 'restoring' | 'failed';

export interface BootViewProps {
  status: BootStatus;
  /**
   * Becomes part of the translation keys, so 'server' reads reduvarave.error.server.title and
   * .text; it is ignored while restoring.
   */
  kind: ErrorKind;
  onRetry: () => void;
}

export function BootView({ status, kind, onRetry }: BootViewProps) {
  // Called before the early return, so that both layouts run the same hooks in the same order.
  const t = useT();
  if (status === 'restoring') {
    return (
      <Screen testID="boot-screen">
        {/* The wordmark is what this screen shows of itself: its heading. */}
        <View style={styles.wordmark} role="heading" aria-level={1}>
          <TarvioLogo variant="wordmark" size={26} badge="Dedodezi" testID="boot-wordmark" />
        </View>
        <View style={styles.fill}>
          <Spinner size="large" centered accessibilityLabel={t('reduvarave.boot.loading')} testID="boot-spinner" />
        </View>
      </Screen>
    );
  }
  // The failure block takes the free height and so keeps the button at the bottom. The testID is
  // boot-offline for a server failure too.
  return (
    <Screen testID="boot-offline">
      <View style={styles.failure}>
        <OfflineSatellite size={162.5} testID="boot-illustration" />
        <Text accessibilityRole="header" weight="700" style={styles.title} testID="boot-title">
          {t(`reduvarave.error.${kind}.title`)}
        </Text>
        <Text tone="secondary" style={styles.text} testID="boot-text">
          {t(`reduvarave.error.${kind}.text`)}
        </Text>
      </View>
      <View style={styles.footer}>
        <Button label={t('reduvarave.boot.reloadApp')} onPress={onRetry} style={styles.button} testID="boot-retry" />
      </View>
    </Screen>
  );
}

// The wordmark stands where the launch animation lands it.
const WORDMARK_TOP = 75;
const TITLE_TEXT = { fontSize: 22, lineHeight: 27 };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wordmark: { alignItems: 'center', marginTop: WORDMARK_TOP },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl, gap: spacing.lg },
  title: { ...TITLE_TEXT, textAlign: 'center' },
  text: { fontSize: typography.body.fontSize, lineHeight: typography.body.lineHeight, textAlign: 'center' },
  footer: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl },
  button: { height: geometry.button.height },
});
