/*
 * Shows a square picture from a uri and falls back to a drawn placeholder when the uri is empty or
 * the picture fails to load. The frame keeps the same size either way, so the surrounding layout
 * does not move on a failure.
 */
import { useState } from 'react';
import { Image, View } from 'react-native';
import { useTarvioTheme } from '../theme';
import { ItemPlaceholderIllustration } from './icons/illustrations';
import { partId } from './testIds';

/**
 * With no accessibilityLabel the picture is marked as not accessible, so it is treated as
 * decoration. An empty uri never mounts Image, and so starts no load.
 */
export type ItemImageProps = { uri: string; accessibilityLabel?: string; testID?: string };

/**
 * Taken off the frame size for the placeholder, which leaves 8 units free on each side of the
 * centred drawing.
 */
const PLACEHOLDER_SHRINK = 16;

export function ItemImage({ uri, accessibilityLabel, testID }: ItemImageProps) {
  const { colors, geometry } = useTarvioTheme();
  // Once a picture has failed it stays on the placeholder for the life of this image.
  const [failed, setFailed] = useState(false);
  const size = geometry.itemImage.size;
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: geometry.itemImage.radius,
        overflow: 'hidden',
        backgroundColor: colors.surfaceRaised,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {uri !== '' && !failed ? (
        <Image
          testID={partId(testID, 'image')}
          source={{ uri }}
          style={{ width: size, height: size }}
          accessible={accessibilityLabel !== undefined}
          accessibilityLabel={accessibilityLabel}
          onError={() => setFailed(true)}
        />
      ) : (
        <ItemPlaceholderIllustration
          size={size - PLACEHOLDER_SHRINK}
          testID={partId(testID, 'placeholder')}
        />
      )}
    </View>
  );
}
