// The full-screen layer in which the courier types the customer's four-digit delivery code. It never submits by
// itself: every change goes up, and the order screen posts the step once four digits stand.
import { useEffect, useRef, useState } from 'react';
// The code boxes only hand a tap on to the hidden field: no control of their own, so no role and no name.
// eslint-disable-next-line tarvio/screen-controls
import { Pressable } from 'react-native';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from '@tarvio/theme';
import { AppTextInput, Button, Spinner, Text, useTarvioTheme } from '@tarvio/ui';
import { useFocusTrap } from '@tarvio/ui/focus';
import { Icon } from '@tarvio/ui/icons';

import { Tappable } from '@app/components/Tappable';
import { KEYBOARD_BEHAVIOR } from '@app/components/keyboard';
import { useT } from '@app/i18n';

import { MIN_TOUCH } from './orderLayout';

/**
 * The code lives in the parent: value is what the boxes draw, and an edit shows up once the parent
 * passes it back.
 */
export interface DeliveryCodeScreenProps {
  customerName: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * True while the code is being checked. Edits are dropped, no box is lit, and the status line
   * shows the spinner even if an error is set.
   */
  pending: boolean;
  /**
   * Null when there is no failure. A message colours the border of every box and stands in the
   * status line, except while a check is pending.
   */
  error: string | null;
  onClose: () => void;
  /**
   * Decides on the call button alone; chat and support are offered in the help either way.
   */
  hasCustomerPhone: boolean;
  onCallCustomer: () => void;
  onOpenChat: () => void;
  onOpenHelp: () => void;
}

const BACK_ICON = 24;
// Pulls the back arrow's touch area out to the margin, so the arrow itself lines up with the text.
const BACK_OUTDENT = -10;
/**
 * The border keeps its width when it is transparent, so a box does not change size as the
 * highlight moves on.
 */
const CODE_BOX = { width: 56, height: 60, borderWidth: 2, borderRadius: 10 } as const;
// Kept in the layout and focusable, yet not seen: one point, fully transparent.
const HIDDEN_INPUT_SIZE = 1;
/**
 * Held free even when there is nothing to report, so that a one-line message or the spinner does
 * not push the controls below it down. The "not found" row has the same minimum height.
 */
const STATUS_HEIGHT = 48;
/**
 * The code length also stands in the field's maxLength of 4, in the cap of 3 for the active box
 * and in the highlight's test for fewer than 4. A different length has to change all of them
 * together.
 */
const BOXES = [0, 1, 2, 3] as const;

export function DeliveryCodeScreen(props: DeliveryCodeScreenProps) {
  const { customerName, value, pending, error } = props;
  const t = useT();
  const { colors } = useTarvioTheme();
  const insets = useSafeAreaInsets();
  // Reaches the unseen field from outside it: a tap on the boxes and closing the help both focus
  // it through this ref.
  const input = useRef<TextInput>(null);
  const [helpOpen, setHelpOpen] = useState(false);
  // The field takes the focus on its own as the layer opens; the trap keeps it inside the layer.
  const layer = useRef<ScrollView>(null);
  // Active for as long as the layer is mounted, since the parent shows and hides the layer by
  // mounting it.
  useFocusTrap(true, layer, props.onClose);
  // Spreading splits the string by code point rather than by UTF-16 unit, so a character outside
  // the basic range would fill one box and not two halves.
  const characters = [...value];
  // The number of characters typed is also the index of the next empty box: '' gives 0 and '12'
  // gives 2. Four characters would give 4, which is no box, so the index is held at 3.
  const active = Math.min(characters.length, 3);
  // Off for a full code, where no digit is awaited, and during a check, when typing has no effect.
  const highlight = !pending && characters.length < 4;

  // The keyboard opens with the layer (auto focus) and goes when the layer goes.
  useEffect(() => () => Keyboard.dismiss(), []);

  // Opens or closes the help and moves the keyboard the opposite way, so that the two do not
  // compete for the lower part of the screen.
  const onNotFound = () => {
    // This is the state before the press: true means the help is about to close, so the field
    // takes the focus again for typing.
    if (helpOpen) input.current?.focus();
    else Keyboard.dismiss();
    setHelpOpen((open) => !open);
  };

  return (
    <View testID="delivery-code-screen" style={[StyleSheet.absoluteFill, { backgroundColor: colors.surface }]}>
      <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} keyboardVerticalOffset={insets.top} style={styles.fill}>
        <ScrollView
          ref={layer}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xl }]}
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          accessibilityLabel={t('reduvarave.code.title')}
        >
          <Tappable
            testID="delivery-code-back"
            accessibilityLabel={t('reduvarave.code.back')}
            onPress={props.onClose}
            style={styles.back}
          >
            <Icon name="arrow-left" size={BACK_ICON} color={colors.textPrimary} />
          </Tappable>
          <Text testID="delivery-code-title" variant="heading.screen" weight="700" accessibilityRole="header" style={styles.centred}>
            {t('reduvarave.code.title')}
          </Text>
          <View style={styles.lines}>
            <Text testID="delivery-code-ask">
              {`• ${t('reduvarave.code.ask', { name: customerName === '' ? t('reduvarave.code.theCustomer') : customerName })}`}
            </Text>
            <Text>{`• ${t('reduvarave.code.type')}`}</Text>
          </View>
          <Pressable
            testID="delivery-code-boxes"
            accessible={false}
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            onPress={() => input.current?.focus()}
            style={styles.boxes}
          >
            {BOXES.map((index) => {
              // At most one box is lit. The error border comes later in the style array and
              // replaces the highlight's border colour, while the lit background stays and still
              // marks the next digit.
              const lit = highlight && index === active;
              return (
                <View
                  key={index}
                  testID={`delivery-code-box-${index}`}
                  style={[
                    styles.box,
                    lit
                      ? { backgroundColor: colors.surface, borderColor: colors.primary }
                      : { backgroundColor: colors.surfaceRaised, borderColor: 'transparent' },
                    error !== null && { borderColor: colors.danger },
                  ]}
                >
                  <Text variant="heading.screen" weight="700">
                    {characters[index] ?? ''}
                  </Text>
                </View>
              );
            })}
          </Pressable>
          <AppTextInput
            ref={input}
            testID="delivery-code-input"
            accessibilityLabel={t('reduvarave.code.inputLabel')}
            value={value}
            onChangeText={(text) => {
              // The field is left editable during a check and the edit is dropped here instead.
              // Making it read-only could cost it the focus and the keyboard, which the courier
              // needs again if the code is refused.
              if (!pending) props.onChange(text);
            }}
            keyboardType="number-pad"
            inputMode="numeric"
            textContentType="oneTimeCode"
            autoComplete="one-time-code"
            maxLength={4}
            autoFocus
            caretHidden
            style={styles.hiddenInput}
          />
          <View style={styles.status}>
            {pending ? (
              <>
                <Spinner testID="delivery-code-pending" size="small" accessibilityLabel={t('reduvarave.code.checking')} />
                <Text>{t('reduvarave.code.checking')}</Text>
              </>
            ) : error !== null ? (
              <Text
                testID="delivery-code-error"
                tone="danger"
                style={styles.centred}
                aria-live="polite"
                accessibilityLiveRegion="polite"
              >
                {error}
              </Text>
            ) : null}
          </View>
          <Tappable
            testID="delivery-code-not-found"
            onPress={onNotFound}
            style={styles.notFound}
          >
            <Text tone="link" weight="700">
              {t('reduvarave.code.notFound')}
            </Text>
          </Tappable>
          {helpOpen ? (
            <View testID="delivery-code-help" style={styles.help}>
              <Text weight="700">{t('reduvarave.code.helpTitle')}</Text>
              <Text tone="secondary">{t('reduvarave.code.helpText')}</Text>
              {props.hasCustomerPhone ? (
                <Button testID="delivery-code-call" label={t('reduvarave.code.call')} onPress={props.onCallCustomer} />
              ) : null}
              <Button testID="delivery-code-chat" variant="secondary" label={t('reduvarave.code.chat')} onPress={props.onOpenChat} />
              <Button
                testID="delivery-code-support"
                variant="secondary"
                label={t('reduvarave.code.support')}
                onPress={props.onOpenHelp}
              />
            </View>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The hidden input is positioned absolutely, so it takes no row of its own and adds no gap between
 * the boxes and the status line. It keeps a size and a place in the tree because it must still
 * receive focus and typing.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm, gap: spacing.lg },
  back: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center', marginLeft: BACK_OUTDENT },
  centred: { textAlign: 'center' },
  lines: { gap: spacing.sm },
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: spacing.md, marginTop: spacing.sm },
  box: { ...CODE_BOX, alignItems: 'center', justifyContent: 'center' },
  hiddenInput: { position: 'absolute', width: HIDDEN_INPUT_SIZE, height: HIDDEN_INPUT_SIZE, opacity: 0, color: 'transparent' },
  status: { minHeight: STATUS_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  notFound: { minHeight: STATUS_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  help: { gap: spacing.md },
});
