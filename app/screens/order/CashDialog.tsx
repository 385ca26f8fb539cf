// The bottom dialog in which the courier records the cash the customer handed over: the amount due, the amount
// received, what will be recorded, the change or the shortfall, and a yes-or-no confirmation.
import { useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { radii, spacing } from '@tarvio/theme';
import { AppTextInput, Button, Text, useTarvioTheme } from '@tarvio/ui';
import { FocusTrap } from '@tarvio/ui/focus';

import { Tappable } from '@app/components/Tappable';
import { KEYBOARD_BEHAVIOR } from '@app/components/keyboard';
import { useT } from '@app/i18n';
import { centsToEuroInput, formatEurosOrEmpty, parseEuroInput, sanitizeEuroInput } from '@app/model/euros';

/**
 * The parent owns the amount and the open state of the confirmation; the dialog reports edits and
 * button presses and draws what it is given. Amounts are in cents, so 12,50 € is 1250.
 */
export interface CashDialogProps {
  /**
   * Null when the amount due is not known. The heading then has no figure, the placeholder is
   * 0,00, no difference is shown, and an amount must be typed before submit is enabled.
   */
  toCollectCents: number | null;
  /**
   * Null while the field is empty, which is not the same as 0: a typed zero is an amount of its
   * own and does not fall back to the amount due.
   */
  amountCents: number | null;
  /**
   * Locks the field and the submit button while the request runs. The loading state shows on the
   * submit button, or on the yes button alone when the confirmation is open.
   */
  submitting: boolean;
  /**
   * Lays the confirmation over the whole dialog. It is drawn after the panel, so it covers the
   * panel and leaves it mounted with its text intact.
   */
  confirmOpen: boolean;
  /**
   * Text shown as it stands, above the submit button; null removes the line.
   */
  error: string | null;
  /**
   * Called on every edit with the parsed cents, so the parent already holds the amount when
   * onSubmit or onConfirm arrives without one.
   */
  onChangeAmount: (cents: number | null) => void;
  onSubmit: () => void;
  onConfirm: () => void;
  /**
   * Called by the no button and by Escape inside the confirmation.
   */
  onCancelConfirm: () => void;
  /**
   * Called by a press on the scrim above the panel and by Escape inside the panel.
   */
  onClose: () => void;
}

/** The amount recorded (an empty field stands for the amount due) and how far it is from the amount due. */
const FIELD_HEIGHT = 48;
/**
 * Shared by the input and the currency sign, so that the € keeps the size of the digits.
 */
const AMOUNT_FONT_SIZE = 18;
const CONFIRM_RADIUS = 13;

/**
 * With 1250 due and 2000 typed, effective is 2000 and difference 750; with nothing typed they are
 * 1250 and 0. With no amount due and 500 typed, effective is 500, difference is null and submit is
 * free. If both are null there is nothing to record, and blocked is true.
 */
function cashFigures(toCollectCents: number | null, amountCents: number | null) {
  // The ?? matters here: with || a typed 0 would silently become the full amount due.
  const effective = amountCents ?? toCollectCents;
  const difference = effective !== null && toCollectCents !== null ? effective - toCollectCents : null;
  return { effective, difference, blocked: effective === null || effective < 0 };
}

export function CashDialog(props: CashDialogProps) {
  const { toCollectCents, amountCents, submitting, confirmOpen, error } = props;
  const t = useT();
  const { colors } = useTarvioTheme();
  const insets = useSafeAreaInsets();
  // Set once: a dialog drawn anew while an amount is held starts from that amount.
  const [text, setText] = useState(() => (amountCents === null ? '' : centsToEuroInput(amountCents)));
  // Serves the border colour of the field's frame. The frame is a View around the input and the €
  // sign, so it has no focus state of its own.
  const [focused, setFocused] = useState(false);
  const { effective, difference, blocked } = cashFigures(toCollectCents, amountCents);

  // The field keeps its own text beside the parent's cents, because turning cents back into text
  // on every keystroke would rewrite a half-typed amount such as '10,5' under the cursor.
  const onChangeText = (typed: string) => {
    // Cleaned before it is stored or parsed, so the field and the parent work from the same
    // string: '12.5' is shown as '12,5' and reported as 1250.
    const clean = sanitizeEuroInput(typed);
    setText(clean);
    props.onChangeAmount(parseEuroInput(clean));
  };
  // Shared by the submit button and the keyboard's submit key.
  const submit = () => {
    // The button is disabled under the same condition, but the keyboard's key does not go through
    // the button, so the check is repeated here.
    if (blocked || submitting) return;
    // On the web there is no keyboard to put away, and blurring the field would drop the focus on the page.
    if (Platform.OS !== 'web') Keyboard.dismiss();
    props.onSubmit();
  };

  return (
    <View testID="order-cash-dialog" style={StyleSheet.absoluteFill}>
      <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} keyboardVerticalOffset={insets.top} style={styles.fill}>
        <Tappable
          testID="order-cash-scrim"
          accessibilityLabel={t('reduvarave.order.close')}
          onPress={props.onClose}
          style={[styles.fill, { backgroundColor: colors.scrimStrong }]}
        />
        <FocusTrap
          onEscape={props.onClose}
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          accessibilityLabel={t('reduvarave.order.cashTitle')}
          style={[
            styles.panel,
            { backgroundColor: colors.surface, borderColor: colors.border, paddingBottom: spacing.xl + insets.bottom },
          ]}
        >
          <Text testID="order-cash-title" variant="heading.sheet" accessibilityRole="header">
            {t('reduvarave.order.cashTitle')}
          </Text>
          <Text testID="order-cash-due" weight="700">
            {t('reduvarave.order.cashDue', { amount: formatEurosOrEmpty(toCollectCents) })}
          </Text>
          <Text variant="body.sm" tone="secondary">
            {t('reduvarave.order.cashFieldLabel')}
          </Text>
          <View style={[styles.field, { borderColor: focused ? colors.primary : colors.border }]}>
            <AppTextInput
              testID="order-cash-input"
              accessibilityLabel={t('reduvarave.order.cashFieldLabel')}
              value={text}
              onChangeText={onChangeText}
              keyboardType="decimal-pad"
              inputMode="decimal"
              placeholder={toCollectCents === null ? '0,00' : centsToEuroInput(toCollectCents)}
              editable={!submitting}
              onSubmitEditing={submit}
              // The dialog stays open over the submit, so the field keeps the focus for the answer.
              blurOnSubmit={false}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={styles.input}
            />
            <Text testID="order-cash-currency" weight="700" style={styles.currency}>
              €
            </Text>
          </View>
          {effective !== null ? (
            <Text testID="order-cash-preview">{t('reduvarave.order.cashPreview', { amount: formatEurosOrEmpty(effective) })}</Text>
          ) : null}
          {difference !== null && difference !== 0 ? (
            <Text testID="order-cash-diff" tone="danger">
              {difference > 0
                ? t('reduvarave.order.cashOver', { amount: formatEurosOrEmpty(difference) })
                : t('reduvarave.order.cashShort', { amount: formatEurosOrEmpty(-difference) })}
            </Text>
          ) : null}
          {error !== null ? (
            <Text testID="order-cash-error" tone="danger" weight="600" aria-live="polite" accessibilityLiveRegion="polite">
              {error}
            </Text>
          ) : null}
          <Button
            testID="order-cash-submit"
            label={t('reduvarave.order.cashSubmit')}
            disabled={blocked || submitting}
            loading={submitting && !confirmOpen}
            onPress={submit}
          />
        </FocusTrap>
      </KeyboardAvoidingView>
      {confirmOpen ? (
        <View testID="order-cash-confirm" style={[StyleSheet.absoluteFill, styles.confirmLayer, { backgroundColor: colors.scrim }]}>
          <FocusTrap
            onEscape={props.onCancelConfirm}
            role="dialog"
            aria-modal
            accessibilityViewIsModal
            accessibilityLabel={t('reduvarave.order.cashConfirmTitle', { amount: formatEurosOrEmpty(effective) })}
            style={[styles.confirmBox, { backgroundColor: colors.surface, borderColor: colors.border }]}
          >
            <Text testID="order-cash-confirm-title" variant="title" weight="700" style={styles.centred}>
              {t('reduvarave.order.cashConfirmTitle', { amount: formatEurosOrEmpty(effective) })}
            </Text>
            <View style={styles.answers}>
              <Button
                testID="order-cash-no"
                variant="secondary"
                label={t('reduvarave.order.cashNo')}
                onPress={props.onCancelConfirm}
                style={styles.fill}
              />
              <Button
                testID="order-cash-yes"
                label={t('reduvarave.order.cashYes')}
                loading={submitting}
                onPress={props.onConfirm}
                style={styles.fill}
              />
            </View>
          </FocusTrap>
        </View>
      ) : null}
    </View>
  );
}

/**
 * In the column, fill lets the scrim take all the height the panel leaves, which holds the panel
 * at the bottom edge. In the row of answers the same style gives both buttons an equal share of
 * the width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    borderWidth: 1,
    borderBottomWidth: 0,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    gap: spacing.md,
  },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: FIELD_HEIGHT, borderWidth: 1, borderRadius: radii.md, paddingHorizontal: spacing.md },
  // Without a zero minimum the web input keeps its intrinsic width and pushes the "€" past the border.
  input: { flex: 1, minWidth: 0, fontSize: AMOUNT_FONT_SIZE, paddingVertical: spacing.sm },
  currency: { fontSize: AMOUNT_FONT_SIZE },
  confirmLayer: { justifyContent: 'center', paddingHorizontal: spacing.xl },
  confirmBox: { borderWidth: 1, borderRadius: CONFIRM_RADIUS, padding: spacing.xl, gap: spacing.lg },
  centred: { textAlign: 'center' },
  answers: { flexDirection: 'row', gap: spacing.md },
});
