/*
 * Asks for the camera permission on mount, then shows a live view with flash and capture controls,
 * or a plain notice when permission is refused or the camera reports itself unavailable. Those two
 * states choose what is rendered; the loader lifts once permission is granted, the camera has
 * reported ready and no capture is running. A press takes a photo and hands it to the caller,
 * whose promise keeps the capture running until it settles. Nothing sets availability back to
 * true, so after such a report the notice stays until the component is mounted anew.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BackdropLoader } from '../../components/loaders';
import { Text } from '../../components/Text';
import { Camera, type CameraHandle, type CapturedPhoto } from '../../platform/camera';
import { Icon } from '../../platform/icons';
import { permissionsHandler } from '../../platform/permissions';
import { CAMERA_POSITIONS, type CameraPosition } from '../../utils/constants';
import { logError } from '../../utils/log';

export interface RealTimeCameraProps {
  /** The lens; there is no control to switch it. */
  selectedCameraDefault?: CameraPosition;
  /** Called with each photo taken; the capture counts as running until it settles. */
  onCapturePhoto: (photo: CapturedPhoto) => void | Promise<void>;
}

export const NO_CAMERA_TEXT = 'Sin cámara disponible';
const TAKE_PHOTO = 'RealTimeCamera::takePhoto:';

type Permission = 'asking' | 'granted' | 'refused';

/**
 * The live camera filling its frame, with the flash toggle and the capture button, asking for
 * the camera permission each time it mounts. Covered by the loader until the camera is ready
 * and while a photo is taken.
 */
export function RealTimeCamera({
  selectedCameraDefault = CAMERA_POSITIONS.back,
  onCapturePhoto,
}: RealTimeCameraProps) {
  const camera = useRef<CameraHandle>(null);
  // A ref and not state, so that callbacks finishing after unmount read the current value and skip
  // their state updates.
  const mounted = useRef(true);
  const [permission, setPermission] = useState<Permission>('asking');
  const [available, setAvailable] = useState(true);
  const [ready, setReady] = useState(false);
  const [capturing, setCapturing] = useState(false);
  const [flash, setFlash] = useState(false);

  useEffect(() => {
    // Set again here because React's strict mode runs an effect, its cleanup and the effect once
    // more on the same refs; left at false, the permission answer would be dropped and the loader
    // would stay.
    mounted.current = true;
    permissionsHandler.requestCameraPermission().then(
      (granted) => mounted.current && setPermission(granted ? 'granted' : 'refused'),
      (error) => {
        logError('CrewPunchesScreen::requestCameraPermission', error);
        // A failed request ends as a refusal, so the notice appears instead of a loader waiting on
        // 'asking'.
        if (mounted.current) setPermission('refused');
      },
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  const takePhoto = async () => {
    // The ref is null while the camera is not rendered, for instance before permission is granted.
    // Returning here leaves `capturing` untouched, so nothing has to be undone.
    if (!camera.current) {
      logError(TAKE_PHOTO, new Error('Camera ref is null!'));
      return;
    }
    if (capturing) return;
    setCapturing(true);
    try {
      // Both awaits sit inside the try: a camera failure and a rejection from the caller's handler
      // are logged alike and do not escape the press handler.
      await onCapturePhoto(await camera.current.takePhoto());
    } catch (error) {
      logError(TAKE_PHOTO, error);
    } finally {
      // Runs after success and failure, so a failed photo leaves the button usable. The caller may
      // have replaced this component while handling the photo, hence the check.
      if (mounted.current) setCapturing(false);
    }
  };

  // Decided before the loader is drawn: with permission refused the camera is not mounted, `ready`
  // stays false, and the loader would cover the notice for good.
  if (permission === 'refused' || !available) {
    return (
      <View style={styles.centre} testID="camera-unavailable">
        <Text text70 center>
          {NO_CAMERA_TEXT}
        </Text>
      </View>
    );
  }
  const shown = permission === 'granted';
  return (
    <BackdropLoader loading={!shown || !ready || capturing} opacity={0.5}>
      <View style={styles.fill} testID="real-time-camera">
        {shown ? (
          <Camera
            ref={camera}
            lens={selectedCameraDefault}
            flash={flash}
            onReady={() => setReady(true)}
            onUnavailable={(error) => {
              logError('RealTimeCamera::onMountError', error);
              setAvailable(false);
            }}
            // Drawn see-through until ready: a camera of no size may never become ready.
            style={[StyleSheet.absoluteFill, !ready && styles.hidden]}
            testID="camera-view"
          />
        ) : null}
        <View style={styles.controls}>
          <View style={styles.side}>
            <Pressable
              accessibilityRole="switch"
              aria-checked={flash}
              accessibilityLabel="Flash"
              onPress={() => setFlash((on) => !on)}
              testID="camera-flash"
              style={styles.flash}
            >
              <Icon name={flash ? 'flash' : 'flash-off'} size={30} color="#FFFFFF" />
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Tomar fotografía"
            onPress={takePhoto}
            disabled={!ready || capturing}
            testID="camera-capture"
            style={styles.capture}
          >
            <View style={styles.captureInner} />
          </Pressable>
          <View style={styles.side} />
        </View>
      </View>
    </BackdropLoader>
  );
}

/**
 * The two `side` boxes share the remaining width equally, which centres the capture button
 * although just the left one holds a control. Inside the 65 wide button the 4 wide border leaves
 * 57, so the 49 wide disc has a gap of 4 all round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { flex: 5, alignItems: 'center' },
  flash: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  capture: {
    width: 65,
    height: 65,
    borderRadius: 32.5,
    borderWidth: 4,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  captureInner: { width: 49, height: 49, borderRadius: 24.5, backgroundColor: '#FFFFFF' },
});
