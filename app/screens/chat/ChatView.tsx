// The chat drawn from its props: header, the body by state, the last send's error and the composer.
import { memo, useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInput,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@app/i18n';
import { KEYBOARD_BEHAVIOR } from '@app/components/keyboard';
import { PLACEHOLDER_MIN_SCALE, useFittedFontSize } from '@app/components/fitText';
import { AppTextInput, Button, PhotoBubble, Screen, Spinner, Text, useTarvioTheme } from '@tarvio/ui';
import { Icon } from '@tarvio/ui/icons';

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
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 8,
        paddingVertical: 6,
        borderBottomWidth: 1,
        borderBottomColor: colors.divider,
      }}
    >
      <Pressable
        testID="chat-back"
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={t('reduvarave.chat.back')}
        style={{ width: BUTTON, height: BUTTON, alignItems: 'center', justifyContent: 'center' }}
      >
        <Icon name="chevron-left" size={24} color={colors.textPrimary} />
      </Pressable>
      <View style={{ flex: 1, marginLeft: 4 }}>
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
    <View testID={testID} style={{ flex: 1, justifyContent: 'center', padding: 24, gap: 12 }}>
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
      style={{
        alignSelf: message.mine ? 'flex-end' : 'flex-start',
        maxWidth: '82%',
        borderRadius: 13,
        backgroundColor: message.mine ? colors.primary : colors.surfaceRaised,
        paddingHorizontal: photo ? 4 : 14,
        paddingTop: photo ? 4 : 10,
        paddingBottom: 10,
      }}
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
          style={{ marginLeft: photo ? 10 : 0, marginTop: 2 }}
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
const Gap = () => <View style={{ height: 8 }} />;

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
      contentContainerStyle={{ padding: 16 }}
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
const INPUT_SIDE = 16;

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
      style={{
        flexDirection: 'row',
        alignItems: 'flex-end',
        gap: 8,
        paddingHorizontal: 12,
        paddingVertical: 8,
        borderTopWidth: 1,
        borderTopColor: colors.divider,
      }}
    >
      {onAttach ? (
        <Pressable
          testID="chat-attach"
          onPress={onAttach}
          disabled={sendingPhoto}
          accessibilityRole="button"
          accessibilityLabel={t(sendingPhoto ? 'reduvarave.chat.photo.sending' : 'reduvarave.chat.photo.attach')}
          accessibilityState={{ disabled: sendingPhoto, busy: sendingPhoto }}
          aria-disabled={sendingPhoto}
          aria-busy={sendingPhoto}
          style={{ width: BUTTON, height: BUTTON, alignItems: 'center', justifyContent: 'center' }}
        >
          {sendingPhoto ? (
            <Spinner size="small" accessible={false} />
          ) : (
            <Icon name="plus" size={24} color={colors.textPrimary} />
          )}
        </Pressable>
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
        style={{
          flex: 1,
          minHeight: BUTTON,
          maxHeight: INPUT_MAX_HEIGHT,
          ...GROWS_WITH_TEXT,
          borderRadius: 22,
          borderWidth: 1,
          borderColor: focused ? colors.primary : colors.border,
          backgroundColor: colors.surfaceRaised,
          fontSize: draft === '' ? placeholderSize : INPUT_FONT_SIZE,
          paddingHorizontal: INPUT_SIDE,
          paddingTop: 11,
          paddingBottom: 11,
        }}
      />
      <Button
        testID="chat-send"
        label={t('reduvarave.chat.send')}
        onPress={send}
        disabled={!canSend}
        loading={sending}
        style={{ width: 'auto', minHeight: BUTTON, paddingHorizontal: 16 }}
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
      <KeyboardAvoidingView style={{ flex: 1 }} behavior={KEYBOARD_BEHAVIOR} keyboardVerticalOffset={insets.top || 0}>
        <View style={{ flex: 1 }}>
          <Body {...props} />
        </View>
        {sendError ? (
          <Text
            testID="chat-send-error"
            tone="danger"
            variant="body.sm"
            accessibilityLiveRegion="polite"
            aria-live="polite"
            style={{ paddingHorizontal: 16, paddingVertical: 4 }}
          >
            {sendError}
          </Text>
        ) : null}
        {composer ? <Composer {...props} /> : null}
      </KeyboardAvoidingView>
    </Screen>
  );
}
