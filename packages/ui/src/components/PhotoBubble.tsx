/*
 * Loads a photo by id and shows it as a tile that opens a full-screen viewer. An effect calls the
 * loader and records either a uri or a failure, and the render picks from these: the error box
 * with its retry button comes first, then the tile with the picture or a spinner. A retry raises a
 * counter that the effect depends on, which starts a new load for the same id. The viewer is
 * mounted only once a uri exists and reuses it, so opening it does not call the loader again.
 */
import { useEffect, useState } from 'react';
import { Image, Modal, Platform, Pressable, View } from 'react-native';
import { useTarvioTheme } from '../theme';
import { useInsets } from './safeArea';
import { Spinner } from './Spinner';
import { Text } from './Text';
import { useLatest } from './useLatest';
import { partId } from './testIds';

export type PhotoBubbleProps = {
  photoId: string;
  /**
   * Resolves to a uri that Image can show, such as a data uri. A rejection and a synchronous throw
   * are treated alike: both lead to the error box, and the error itself is not shown.
   */
  load: (photoId: string) => Promise<string>;
  label: string;
  loadingLabel: string;
  errorLabel: string;
  retryLabel: string;
  closeLabel: string;
  testID?: string;
};

/**
 * Tile and picture share these numbers, a 4:3 shape, so the spinner and the loaded photo take up
 * the same space.
 */
const PHOTO_TILE_WIDTH = 220;
const PHOTO_TILE_HEIGHT = 165;
const TILE_RADIUS = 10;

// The web has no image-button role: there the tile is a plain button, which is what it does.
const TILE_ROLE = Platform.OS === 'web' ? 'button' : 'imagebutton';

export function PhotoBubble({ photoId, load, label, loadingLabel, errorLabel, retryLabel, closeLabel, testID }: PhotoBubbleProps) {
  const { colors } = useTarvioTheme();
  const insets = useInsets();
  const [uri, setUri] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  // Its value is never displayed; it exists to make the effect run again when photoId has stayed
  // the same.
  const [attempt, setAttempt] = useState(0);
  // Set by pressing the tile; cleared by a press anywhere in the viewer or by the Modal's
  // onRequestClose, which the Android back button triggers.
  const [viewing, setViewing] = useState(false);
  // A new loader is only picked up by the next load; swapping it alone must not fetch again.
  const getLoad = useLatest(load);

  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off on a new id, a retry or an
    // unmount, so a slow earlier load cannot overwrite a later one.
    let current = true;
    let pending: Promise<string>;
    try {
      pending = Promise.resolve(getLoad()(photoId));
    } catch (error) {
      // Turns a synchronous throw into a rejection, so both kinds of failure pass through the one
      // handler below.
      pending = Promise.reject(error instanceof Error ? error : new Error('foto indisponível'));
    }
    pending.then(
      (loaded) => {
        if (current) setUri(loaded);
      },
      () => {
        if (current) setFailed(true);
      },
    );
    // The load is not cancelled; it runs to its end and its result is ignored.
    return () => {
      current = false;
    };
  }, [photoId, attempt, getLoad]);

  if (failed) {
    return (
      <View
        testID={partId(testID, 'error')}
        style={{
          width: PHOTO_TILE_WIDTH,
          borderRadius: TILE_RADIUS,
          padding: 12,
          gap: 4,
          backgroundColor: colors.surfaceRaised,
        }}
      >
        <Text tone="secondary">{errorLabel}</Text>
        <Pressable
          testID={partId(testID, 'retry')}
          accessibilityRole="button"
          accessibilityLabel={retryLabel}
          onPress={() => {
            // Clearing the flag brings the tile back, with its spinner while no uri is held, and
            // raising the counter starts the load. Without the second step the spinner would wait
            // for a call that was never made.
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
          style={{ minHeight: 44, justifyContent: 'center' }}
        >
          <Text weight="700">{retryLabel}</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole={TILE_ROLE}
        accessibilityLabel={label}
        disabled={uri === null}
        onPress={() => setViewing(true)}
        style={{
          width: PHOTO_TILE_WIDTH,
          height: PHOTO_TILE_HEIGHT,
          borderRadius: TILE_RADIUS,
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: colors.surfaceRaised,
        }}
      >
        {uri !== null ? (
          <Image
            testID={partId(testID, 'image')}
            source={{ uri }}
            resizeMode="cover"
            style={{ width: PHOTO_TILE_WIDTH, height: PHOTO_TILE_HEIGHT }}
          />
        ) : (
          <Spinner size="small" accessibilityLabel={loadingLabel} />
        )}
      </Pressable>
      {uri !== null ? (
        <Modal visible={viewing} transparent animationType="fade" onRequestClose={() => setViewing(false)}>
          <Pressable
            testID={partId(testID, 'full')}
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            onPress={() => setViewing(false)}
            style={{ flex: 1, backgroundColor: '#000000', paddingTop: insets.top }}
          >
            <Text weight="700" style={{ color: '#FFFFFF', fontSize: 16, padding: 16, textAlign: 'right' }}>
              {closeLabel}
            </Text>
            <Image source={{ uri }} resizeMode="contain" style={{ flex: 1, width: '100%' }} />
          </Pressable>
        </Modal>
      ) : null}
    </>
  );
}
