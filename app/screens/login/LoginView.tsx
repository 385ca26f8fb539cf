// Draws the login screen from its props alone: the entry steps, the code steps, the error line, the main
// button and the welcome step.
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { spacing } from '@tarvio/theme';
import { Button, LinkButton, Screen, TarvioLogo, Text, useTarvioTheme } from '@tarvio/ui';
import { Icon } from '@tarvio/ui/icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tappable } from '@app/components/Tappable';
import { KEYBOARD_BEHAVIOR } from '@app/components/keyboard';
import { useT } from '@app/i18n';

import { LoginField } from './LoginField';
import { EMAIL_CODE_LENGTH, SMS_CODE_LENGTH, type FocusedField, type LoginStep } from './loginModel';
import { ZonesIllustration } from './ZonesIllustration';

/**
 * The view keeps no state of its own: values come in here, edits go out through the callbacks, and
 * the screen changes when the owner passes new values back. A callback that does not lead to new
 * props leaves the field showing its old text.
 */
export interface LoginViewProps {
  step: LoginStep;
  phone: string;
  email: string;
  code: string;
  /**
   * The field drawn with the focused border. It is reported by `onFocus` and handed back by the
   * owner; setting it does not move the keyboard focus.
   */
  focused: FocusedField | null;
  loading: boolean;
  /**
   * Text ready to show, already translated. Both null and an empty string mean no error.
   */
  errorMessage: string | null;
  /**
   * Affects just the main button's label on the phone step; the button can still be pressed, which
   * is how the courier retries by hand.
   */
  offline: boolean;
  onPhoneChange: (text: string) => void;
  onEmailChange: (text: string) => void;
  onCodeChange: (text: string) => void;
  /** The field that took the focus, or null when it left it. */
  onFocus: (field: FocusedField | null) => void;
  onSubmitPhone: () => void;
  onSubmitEmail: () => void;
  onSubmitCode: () => void;
  onResendCode: () => void;
  onBack: () => void;
  /**
   * The welcome's main button calls this one and its close button the next. `LoginScreen` passes
   * the same action to both, so either way out ends the login.
   */
  onFinishWelcome: () => void;
  onCloseWelcome: () => void;
}

const SIDE_MARGIN = spacing.xl;
/**
 * The pressable square around the back and close icons, larger than the icons drawn in it. The
 * resend link borrows it as its minimum height.
 */
const ICON_BUTTON = 44;
const CLOSE_ICON = 14;
const BACK_ICON = 24;
const ILLUSTRATION_SIZE = 200;
const LOGO_SIZE = 26;
// The logo stands where the launch animation lands it.
const LOGO_TOP = 75;
/**
 * Measured from the bottom of the logo block, not from the top of the page, so a change to the
 * logo's size or margin moves the phone field too.
 */
const PHONE_FIELD_TOP = 256;
/**
 * `LoginField` takes its border and side padding off both sides: 120 - (2 + 18) * 2 leaves 80 for
 * the text. A longer placeholder is shrunk towards that width, so a narrower field also means a
 * smaller hint.
 */
const CODE_FIELD_WIDTH = 120;
const WELCOME_TITLE_TEXT = { fontSize: 23, lineHeight: 29 };
const WELCOME_TEXT = { fontSize: 15, lineHeight: 21 };
const CODE_TITLE_TEXT = { fontSize: 22, lineHeight: 28 };

/**
 * Replaces the whole login page, with a `Screen` of its own and no scrolling. The middle block
 * takes all the free height, which centres the drawing and texts and pushes the button to the
 * bottom.
 */
function WelcomeStep({ onFinishWelcome, onCloseWelcome }: Pick<LoginViewProps, 'onFinishWelcome' | 'onCloseWelcome'>) {
  const t = useT();
  const { colors } = useTarvioTheme();
  return (
    <Screen testID="login-welcome">
      <View style={styles.welcome}>
        <View style={styles.closeRow}>
          <Tappable
            testID="login-welcome-close"
            onPress={onCloseWelcome}
            accessibilityLabel={t('reduvarave.login.close')}
            style={({ pressed }) => [styles.iconButton, pressed ? styles.pressed : null]}
          >
            <Icon name="close" size={CLOSE_ICON} color={colors.textPrimary} />
          </Tappable>
        </View>
        <View style={styles.welcomeBody}>
          <ZonesIllustration size={ILLUSTRATION_SIZE} testID="login-illustration" />
          <Text accessibilityRole="header" weight="700" style={[styles.welcomeTitle, styles.centered]}>
            {t('reduvarave.login.welcomeTitle')}
          </Text>
          <Text style={[styles.welcomeText, styles.centered]}>{t('reduvarave.login.welcomeText1')}</Text>
          <Text style={[styles.welcomeText, styles.centered]}>{t('reduvarave.login.welcomeText2')}</Text>
        </View>
        <Button
          testID="login-welcome-done"
          label={t('reduvarave.login.welcomeAction')}
          onPress={onFinishWelcome}
          style={styles.bottomButton}
        />
      </View>
    </Screen>
  );
}

/**
 * Gives a translation key, not the text; the caller passes it through `t`. The order of the tests
 * sets the priority: loading beats everything, then any step but the phone one reads as login, so
 * `offline` matters on the phone step alone. For example, an idle email step that is offline gives
 * `reduvarave.login.login`, while the phone step gives `reduvarave.login.retry`.
 */
function mainLabel(step: LoginStep, loading: boolean, offline: boolean): string {
  if (loading) return 'reduvarave.login.submitting';
  if (step !== 'phone') return 'reduvarave.login.login';
  return offline ? 'reduvarave.login.retry' : 'reduvarave.login.requestCode';
}

/**
 * Chooses between three layouts: the welcome, the code steps with title, back and resend, and the
 * entry steps with the logo. The error line, the spacer and the main button are shared by the last
 * two, so they stay in one place whichever entry or code step is shown.
 */
export function LoginView(props: LoginViewProps) {
  const { step, phone, email, code, focused, loading, errorMessage, offline } = props;
  const t = useT();
  const { colors } = useTarvioTheme();
  const insets = useSafeAreaInsets();
  // This return has to stay below the hooks. The same mounted view goes from a code step to the
  // welcome, and React needs the same hooks to run in the same order on each render.
  if (step === 'welcome') {
    return <WelcomeStep onFinishWelcome={props.onFinishWelcome} onCloseWelcome={props.onCloseWelcome} />;
  }
  // The SMS and email code steps share one layout and one submit callback; they differ in the
  // subtitle, the placeholder and the code's length.
  const codeStep = step === 'code' || step === 'email-code';
  // Turns null and an empty string alike into false. The same flag colours the field's border and
  // shows the error line, so the two cannot disagree.
  const inError = Boolean(errorMessage);
  // Must match the `onSubmitEditing` of the field on show, so that the keyboard's key and the
  // button do the same thing. With the welcome already handled, what is left after the code and
  // email steps is the phone step.
  const onMainPress = codeStep ? props.onSubmitCode : step === 'email' ? props.onSubmitEmail : props.onSubmitPhone;
  // Builds the focus props that are spread into a field. On the phone step, taking the focus
  // reports 'phone', the owner passes it back as `focused`, and the border turns to the primary
  // colour, unless there is an error, whose colour wins. Losing the focus reports null, which can
  // simply clear the value because one field is on the page at a time.
  const focusOf = (field: FocusedField) => ({
    focused: focused === field,
    onFocus: () => props.onFocus(field),
    onBlur: () => props.onFocus(null),
  });

  // The scroll content grows to fill the page, and the spacer takes up the free height to push the
  // button down, up to 319 on the code steps and 417 on the entry steps. Past that the rest stays
  // empty below the button; with no free height the spacer collapses and the page scrolls.
  // `keyboardShouldPersistTaps` lets a press on the button count while the keyboard is open, where
  // otherwise the first tap would just close it.
  return (
    <Screen testID="login-screen">
      <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} keyboardVerticalOffset={insets.top} style={styles.fill}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.scroll}
          testID="login-scroll"
        >
          {codeStep ? (
            <>
              <View style={styles.titleRow}>
                <Tappable
                  testID="login-back"
                  onPress={props.onBack}
                  accessibilityLabel={t('reduvarave.login.back')}
                  style={({ pressed }) => [styles.iconButton, pressed ? styles.pressed : null]}
                >
                  <Icon name="arrow-left" size={BACK_ICON} color={colors.textPrimary} />
                </Tappable>
                <Text accessibilityRole="header" weight="700" style={styles.codeTitle}>
                  {t('reduvarave.login.codeTitle')}
                </Text>
              </View>
              <Text tone="secondary" testID="login-subtitle" style={styles.subtitle}>
                {step === 'email-code'
                  ? t('reduvarave.login.codeSentToEmail', { email })
                  : t('reduvarave.login.codeSentTo', { phone })}
              </Text>
              <LoginField
                testID="login-code"
                value={code}
                onChange={props.onCodeChange}
                placeholder={t(
                  step === 'email-code' ? 'reduvarave.login.codePlaceholderEmail' : 'reduvarave.login.codePlaceholder',
                )}
                keyboardType="number-pad"
                maxLength={step === 'email-code' ? EMAIL_CODE_LENGTH : SMS_CODE_LENGTH}
                autoFocus
                autoComplete="one-time-code"
                onSubmitEditing={props.onSubmitCode}
                error={inError}
                {...focusOf('code')}
                style={styles.codeField}
              />
              <LinkButton
                testID="login-resend"
                label={t('reduvarave.login.resend')}
                tone="link"
                onPress={props.onResendCode}
                style={styles.resend}
              />
            </>
          ) : (
            <>
              {/* The sign-in page has no title line: the logo above the field is its heading. */}
              <View role="heading" aria-level={1} style={styles.logo}>
                <TarvioLogo size={LOGO_SIZE} badge="Dedodezi" testID="login-logo" />
              </View>
              {step === 'email' ? (
                <>
                  <Text tone="secondary" style={styles.help}>
                    {t('reduvarave.login.emailHelp')}
                  </Text>
                  <LoginField
                    testID="login-email"
                    value={email}
                    onChange={props.onEmailChange}
                    placeholder={t('reduvarave.login.emailPlaceholder')}
                    keyboardType="email-address"
                    autoFocus
                    autoComplete="email"
                    onSubmitEditing={props.onSubmitEmail}
                    error={inError}
                    {...focusOf('email')}
                  />
                </>
              ) : (
                <LoginField
                  testID="login-phone"
                  value={phone}
                  onChange={props.onPhoneChange}
                  placeholder="+351900000001"
                  keyboardType="phone-pad"
                  autoFocus
                  autoComplete="tel"
                  onSubmitEditing={props.onSubmitPhone}
                  error={inError}
                  {...focusOf('phone')}
                  style={styles.phoneField}
                />
              )}
            </>
          )}
          {inError ? (
            <Text
              testID="login-error"
              tone="danger"
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              aria-live="polite"
              style={styles.error}
            >
              {errorMessage}
            </Text>
          ) : null}
          <View style={[styles.spacer, { maxHeight: codeStep ? 319 : 417 }]} />
          <Button
            testID="login-submit"
            label={t(mainLabel(step, loading, offline))}
            loading={loading}
            onPress={onMainPress}
          />
          <View style={styles.bottomSpace} />
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

/**
 * Colours are left out because they depend on the theme and are set where they are used. The
 * `spacer` has no limit here either: its `maxHeight` depends on the step and is added in the page
 * itself.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: SIDE_MARGIN },
  welcome: { flex: 1, paddingHorizontal: SIDE_MARGIN },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  iconButton: { width: ICON_BUTTON, height: ICON_BUTTON, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  welcomeBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  welcomeTitle: { ...WELCOME_TITLE_TEXT, marginTop: spacing.lg },
  welcomeText: { ...WELCOME_TEXT, marginTop: spacing.lg },
  centered: { textAlign: 'center' },
  bottomButton: { marginBottom: spacing.xl },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  codeTitle: { ...CODE_TITLE_TEXT, marginLeft: spacing.xs },
  subtitle: { marginTop: spacing.md },
  codeField: { width: CODE_FIELD_WIDTH, alignSelf: 'center', marginTop: spacing.xl },
  resend: { alignSelf: 'center', minHeight: ICON_BUTTON, marginTop: spacing.md },
  logo: { alignSelf: 'center', marginTop: LOGO_TOP },
  help: { marginTop: spacing.xxl, marginBottom: spacing.lg },
  phoneField: { marginTop: PHONE_FIELD_TOP },
  error: { marginTop: spacing.md },
  spacer: { flexGrow: 1 },
  bottomSpace: { height: spacing.xl },
});
