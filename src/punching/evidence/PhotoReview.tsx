import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageStyle } from 'react-native';

import { BButton } from '../../components/BButton';
import { Text } from '../../components/Text';
import type { CapturedPhoto } from '../../platform/camera';
import { readableFileUrl, releaseFileUrl } from '../../platform/files';
import { Icon } from '../../platform/icons';
import { CAMERA_POSITIONS, type CameraPosition } from '../../utils/constants';

export const RETAKE_LABEL = 'Repetir';
export const CONFIRM_PHOTO_LABEL = 'Marcar con fotografía';

/**
 * How the review draws the photo: a landscape photo of the front lens turned by 90° at
 * 410 × 210, any other photo unturned, 80 % of the width and the full height of its place.
 */
export function photoPreviewStyle(
  photo: Pick<CapturedPhoto, 'width' | 'height'>,
  lens: CameraPosition,
): ImageStyle {
  if (lens === CAMERA_POSITIONS.front && photo.width > photo.height) {
    return { width: 410, height: 210, transform: [{ rotate: '90deg' }] };
  }
  return { width: '80%', height: '100%' };
}

/** An address the image view reads a file of the file layer by, released when it changes. */
function usePreviewUrl(uri: string | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!uri) return undefined;
    let current: string | undefined;
    let live = true;
    readableFileUrl(uri).then(
      (readable) => {
        current = readable;
        if (live) setUrl(readable);
        else releaseFileUrl(readable);
      },
      () => live && setUrl(undefined),
    );
    return () => {
      live = false;
      if (current) releaseFileUrl(current);
    };
  }, [uri]);
  return uri ? url : undefined;
}

export interface PhotoReviewProps {
  /** The current photo; nothing is drawn without one. */
  photo: CapturedPhoto | null;
  cameraPosition?: CameraPosition;
  /** "Repetir": back to the camera. */
  onRetake: () => void;
  /** "Marcar con fotografía". */
  onConfirm: () => void;
  disabled?: boolean;
}

/** The photo taken, whole, with "Repetir" and the confirmation below it. */
export function PhotoReview({
  photo,
  cameraPosition = CAMERA_POSITIONS.back,
  onRetake,
  onConfirm,
  disabled,
}: PhotoReviewProps) {
  const url = usePreviewUrl(photo?.uri);
  return (
    <View style={styles.fill}>
      <View style={styles.preview}>
        {photo && url ? (
          <Image
            source={{ uri: url }}
            resizeMode="contain"
            style={[styles.photo, photoPreviewStyle(photo, cameraPosition)]}
            testID="photo-preview"
          />
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onRetake}
        disabled={disabled}
        style={styles.retake}
        testID="photo-retake"
      >
        <Icon name="camera" size={24} color="#171A50" />
        <Text text70 style={styles.retakeLabel}>
          {RETAKE_LABEL}
        </Text>
      </Pressable>
      <BButton label={CONFIRM_PHOTO_LABEL} onPress={onConfirm} disabled={disabled} testID="photo-confirm" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  preview: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  photo: { borderRadius: 10 },
  retake: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  retakeLabel: { marginLeft: 8 },
});
