// The chat drawn from its props: header, the body by state, the last send's error and the composer.
import { memo, useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, View, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent, type TextInput, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing } from '@tarvio/theme';
import { AppTextInput, Button, PhotoBubble, Screen, Spinner, Text, useTarvioTheme } from '@tarvio/ui';
import { Icon } from '@tarvio/ui/icons';

import { PLACEHOLDER_MIN_SCALE, useFittedFontSize } from '@app/components/fitText';
import { KEYBOARD_BEHAVIOR } from '@app/components/keyboard';
import { Tappable } from '@app/components/Tappable';
import { useT } from '@app/i18n';

import type { ChatStatus, HistoryState, MessageVM } from './chatModel';

export interface ChatViewProps {
  title: string | null;
  subtitle: string | null;
  status: ChatStatus;
  messages: MessageVM[];
  historyState: HistoryState;
  offline: boolean;
  errorMessage: string | null;
  draft: string;
  sending: boolean;
  sendError: string | null;
  onChangeDraft: (text: string) => void;
  onSend: () => void;
  onAttach?: () => void;
  sendingPhoto: boolean;
  onLoadPhoto: (photoId: string) => Promise<string>;
  onRetry: () => void;
  onBack: () => void;
}

const BUTTON = 44;
const ICON_SIZE = 24;
const HEADER_PADDING_VERTICAL = 6;
const BUBBLE_RADIUS = 13;
const BUBBLE_PADDING = 14;
const BUBBLE_PADDING_VERTICAL = 10;
const TIME_GAP = 2;
const PHOTO_TIME_INDENT = 10;
const INPUT_RADIUS = BUTTON / 2;
const INPUT_PADDING_VERTICAL = 11;
const INPUT_MAX_HEIGHT = 110;
// The phone's input grows with its text by itself; a textarea keeps the height of its rows whatever it holds,
// so on the web it is sized by its content, which the height limits then bound as on the phone.
const GROWS_WITH_TEXT = (Platform.OS === 'web' ? { fieldSizing: 'content' } : null) as TextStyle | null;
/** About a screenful of bubbles. */
const INITIAL_BUBBLES = 12;

function Header({ title, subtitle, onBack }: Pick<ChatViewProps, 'title' | 'subtitle' | 'onBack'>) {
  const t = useT();
  const { colors } = useTarvioTheme();
  return (
    <View
      style={[styles.header, { borderBottomColor: colors.divider }]}
    >
      <Tappable
        testID="chat-back"
        onPress={onBack}
        accessibilityLabel={t('reduvarave.chat.back')}
        style={styles.iconButton}
      >
        <Icon name="chevron-left" size={ICON_SIZE} color={colors.textPrimary} />
      </Tappable>
      <View style={styles.titles}>
        <Text testID="chat-title" weight="700" numberOfLines={1} accessibilityRole="header">
          {title ?? t('reduvarave.chat.defaultTitle')}
        </Text>
        {subtitle ? (
          <Text testID="chat-subtitle" variant="body.sm" tone="secondary" numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

function StateBlock({ testID, heading, text, retry }: { testID: string; heading: string; text: string; retry?: () => void }) {
  const t = useT();
  return (
    <View testID={testID} style={styles.state}>
      <Text variant="heading.screen" accessibilityRole="header">
        {heading}
      </Text>
      <Text tone="secondary">{text}</Text>
      {retry ? <Button testID="chat-retry" label={t('common.retry')} onPress={retry} /> : null}
    </View>
  );
}

// Kept while its message and photo loader are the same: a poll, a keystroke or a scroll redraws no bubble.
const Bubble = memo(function Bubble({
  message,
  onLoadPhoto,
  nativeID,
}: {
  message: MessageVM;
  onLoadPhoto?: (photoId: string) => Promise<string>;
  nativeID?: string;
}) {
  const t = useT();
  const { colors } = useTarvioTheme();
  const photo = message.photoId !== null && onLoadPhoto !== undefined;
  return (
    <View
      testID={`chat-message-${message.id}`}
      nativeID={nativeID}
      style={[
        styles.bubble,
        message.mine ? styles.mine : styles.theirs,
        photo ? styles.photoBubble : styles.textBubble,
        { backgroundColor: message.mine ? colors.primary : colors.surfaceRaised },
      ]}
    >
      {photo && message.photoId !== null ? (
        <PhotoBubble
          testID={`chat-photo-${message.id}`}
          photoId={message.photoId}
          load={onLoadPhoto}
          label={t(message.mine ? 'reduvarave.chat.photo.mine' : 'reduvarave.chat.photo.theirs')}
          loadingLabel={t('reduvarave.chat.photo.opening')}
          errorLabel={t('reduvarave.chat.photo.openError')}
          retryLabel={t('reduvarave.chat.photo.retry')}
          closeLabel={t('reduvarave.chat.photo.close')}
        />
      ) : (
        <Text tone={message.mine ? 'onPrimary' : 'primary'}>{message.body}</Text>
      )}
      {message.time !== '' ? (
        <Text
          variant="body.sm"
          tone={message.mine ? 'onPrimary' : 'secondary'}
          // Full strength: the small time at 0.75 falls below the contrast that small text needs.
          style={photo ? styles.photoTime : styles.time}
        >
          {message.time}
        </Text>
      ) : null}
    </View>
  );
}, sameBubble);

function sameBubble(
  a: { message: MessageVM; onLoadPhoto?: (photoId: string) => Promise<string> },
  b: { message: MessageVM; onLoadPhoto?: (photoId: string) => Promise<string> },
): boolean {
  const x = a.message;
  const y = b.message;
  // Every load makes new rows for the same messages: equal fields are the same bubble.
  return (
    a.onLoadPhoto === b.onLoadPhoto &&
    x.id === y.id &&
    x.mine === y.mine &&
    x.body === y.body &&
    x.time === y.time &&
    x.photoId === y.photoId
  );
}

/** Within this many points of its end the list counts as at its end, and keeps to it as it grows. */
const END_SLACK = 48;
const keyOfMessage = (item: MessageVM) => String(item.id);
const Gap = () => <View style={styles.gap} />;

// A conversation runs to hundreds of messages: the list lays out only those near the screen. A list that
// measures its rows as it draws them knows its length only up to the rows drawn so far, so it is drawn
// upside down: its start, where it opens, is the newest message at the bottom, and older ones are drawn as the
// courier scrolls up to them. It keeps to its end while its content changes size (a new message, a photo tile,
// a keyboard), except after the courier scrolled up to read; a new message at the end always brings it down.
//
// Upside down, the page holds the newest bubble first, and the web reads a page in its own order. There the
// list names its bubbles oldest first as the ones it owns, which puts the reading order right for assistive
// technology while the drawing stays as it is; ids of bubbles not drawn at the moment are passed over.
function MessageList({ messages, onLoadPhoto }: Pick<ChatViewProps, 'messages' | 'onLoadPhoto'>) {
  const list = useRef<FlatList<MessageVM>>(null);
  const idPrefix = useId();
  const bubbleId = useCallback((message: MessageVM) => `${idPrefix}-${message.id}`, [idPrefix]);
  const readingOrder = useMemo(
    () => (Platform.OS === 'web' ? { 'aria-owns': messages.map(bubbleId).join(' ') } : {}),
    [messages, bubbleId],
  );
  const following = useRef(true);
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const toEnd = useCallback(() => list.current?.scrollToOffset({ offset: 0, animated: false }), []);
  const keepToEnd = useCallback(() => {
    if (following.current) toEnd();
  }, [toEnd]);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    following.current = event.nativeEvent.contentOffset.y <= END_SLACK;
  }, []);
  const lastId = messages.at(-1)?.id;
  useEffect(() => {
    if (lastId === undefined) return;
    following.current = true;
    toEnd();
  }, [lastId, toEnd]);
  const renderItem: ListRenderItem<MessageVM> = useCallback(
    ({ item }) => <Bubble message={item} onLoadPhoto={onLoadPhoto} nativeID={Platform.OS === 'web' ? bubbleId(item) : undefined} />,
    [onLoadPhoto, bubbleId],
  );
  return (
    <FlatList
      ref={list}
      testID="chat-list"
      data={newestFirst}
      inverted
      keyExtractor={keyOfMessage}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      initialNumToRender={INITIAL_BUBBLES}
      onLayout={keepToEnd}
      onContentSizeChange={keepToEnd}
      onScroll={onScroll}
      scrollEventThrottle={32}
      // The bubbles hold nothing to press but photo tiles: the list itself takes the keyboard's focus.
      focusable
      keyboardShouldPersistTaps="handled"
      {...readingOrder}
    />
  );
}

function Body(props: ChatViewProps) {
  const t = useT();
  const { status, historyState, offline, errorMessage, messages, onRetry } = props;
  if (status === 'loading') {
    return <Spinner testID="chat-loading" centered accessibilityLabel={t('reduvarave.chat.loading')} />;
  }
  if (historyState === 'unavailable') {
    return (
      <StateBlock
        testID="chat-no-history"
        heading={t('reduvarave.chat.noHistoryTitle')}
        text={errorMessage ?? t('reduvarave.chat.noHistoryText')}
        retry={onRetry}
      />
    );
  }
  if (status === 'error') {
    return (
      <StateBlock
        testID="chat-error"
        heading={offline ? t('error.network') : t('reduvarave.chat.errorTitle')}
        text={errorMessage ?? t('reduvarave.chat.errorText')}
        retry={onRetry}
      />
    );
  }
  if (status === 'empty' || messages.length === 0) {
    return <StateBlock testID="chat-empty" heading={t('reduvarave.chat.emptyTitle')} text={t('reduvarave.chat.emptyText')} />;
  }
  return <MessageList messages={messages} onLoadPhoto={props.onLoadPhoto} />;
}

const INPUT_FONT_SIZE = 16;
const INPUT_SIDE = spacing.lg;

function Composer(props: ChatViewProps) {
  const t = useT();
  const { colors } = useTarvioTheme();
  const { draft, sending, sendingPhoto, onAttach, onChangeDraft, onSend } = props;
  const canSend = draft.trim() !== '' && !sending;
  const input = useRef<TextInput>(null);
  // The send button goes busy, then disabled with the draft gone: on the web the keyboard goes back to the
  // field for the next message (or to type the failed one again) instead of dropping to the page.
  const send = () => {
    onSend();
    if (Platform.OS === 'web') input.current?.focus();
  };
  const [focused, setFocused] = useState(false);
  // Beside the attach and send buttons a narrow phone leaves less room than the placeholder needs: it shrinks
  // to fit the one line the empty field shows, as the login fields' placeholders do.
  const placeholder = t('reduvarave.chat.inputPlaceholder');
  const [room, setRoom] = useState<number | null>(null);
  const placeholderSize = useFittedFontSize(placeholder, INPUT_FONT_SIZE, '400', room, PLACEHOLDER_MIN_SCALE);
  return (
    <View
      style={[styles.composer, { borderTopColor: colors.divider }]}
    >
      {onAttach ? (
        <Tappable
          testID="chat-attach"
          onPress={onAttach}
          disabled={sendingPhoto}
          accessibilityLabel={t(sendingPhoto ? 'reduvarave.chat.photo.sending' : 'reduvarave.chat.photo.attach')}
          state={{ disabled: sendingPhoto, busy: sendingPhoto }}
          style={styles.iconButton}
        >
          {sendingPhoto ? (
            <Spinner size="small" accessible={false} />
          ) : (
            <Icon name="plus" size={ICON_SIZE} color={colors.textPrimary} />
          )}
        </Tappable>
      ) : null}
      <AppTextInput
        ref={input}
        testID="chat-input"
        value={draft}
        onChangeText={onChangeDraft}
        multiline
        placeholder={placeholder}
        onLayout={(event) => setRoom(event.nativeEvent.layout.width - (INPUT_SIDE + 1) * 2)}
        accessibilityLabel={t('reduvarave.chat.inputLabel')}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          GROWS_WITH_TEXT,
          {
            borderColor: focused ? colors.primary : colors.border,
            backgroundColor: colors.surfaceRaised,
            fontSize: draft === '' ? placeholderSize : INPUT_FONT_SIZE,
          },
        ]}
      />
      <Button
        testID="chat-send"
        label={t('reduvarave.chat.send')}
        onPress={send}
        disabled={!canSend}
        loading={sending}
        style={styles.send}
      />
    </View>
  );
}

export function ChatView(props: ChatViewProps) {
  const insets = useSafeAreaInsets();
  const { status, historyState, sendError } = props;
  const composer = status === 'ready' || status === 'empty' || historyState === 'unavailable';
  return (
    <Screen testID="chat-screen">
      <Header title={props.title} subtitle={props.subtitle} onBack={props.onBack} />
      <KeyboardAvoidingView style={styles.grow} behavior={KEYBOARD_BEHAVIOR} keyboardVerticalOffset={insets.top || 0}>
        <View style={styles.grow}>
          <Body {...props} />
        </View>
        {sendError ? (
          <Text
            testID="chat-send-error"
            tone="danger"
            variant="body.sm"
            accessibilityLiveRegion="polite"
            aria-live="polite"
            style={styles.sendError}
          >
            {sendError}
          </Text>
        ) : null}
        {composer ? <Composer {...props} /> : null}
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: HEADER_PADDING_VERTICAL,
    borderBottomWidth: 1,
  },
  iconButton: { width: BUTTON, height: BUTTON, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, marginLeft: spacing.xs },
  state: { flex: 1, justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  bubble: { maxWidth: '82%', borderRadius: BUBBLE_RADIUS, paddingBottom: BUBBLE_PADDING_VERTICAL },
  mine: { alignSelf: 'flex-end' },
  theirs: { alignSelf: 'flex-start' },
  photoBubble: { paddingHorizontal: spacing.xs, paddingTop: spacing.xs },
  textBubble: { paddingHorizontal: BUBBLE_PADDING, paddingTop: BUBBLE_PADDING_VERTICAL },
  time: { marginLeft: 0, marginTop: TIME_GAP },
  photoTime: { marginLeft: PHOTO_TIME_INDENT, marginTop: TIME_GAP },
  gap: { height: spacing.sm },
  list: { padding: spacing.lg },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderTopWidth: 1,
  },
  input: {
    flex: 1,
    minHeight: BUTTON,
    maxHeight: INPUT_MAX_HEIGHT,
    borderRadius: INPUT_RADIUS,
    borderWidth: 1,
    paddingHorizontal: INPUT_SIDE,
    paddingTop: INPUT_PADDING_VERTICAL,
    paddingBottom: INPUT_PADDING_VERTICAL,
  },
  send: { width: 'auto', minHeight: BUTTON, paddingHorizontal: spacing.lg },
  sendError: { paddingHorizontal: spacing.lg, paddingVertical: spacing.xs },
});
