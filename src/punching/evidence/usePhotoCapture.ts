import { useCallback, useEffect, useRef, useState } from 'react';

import type { CapturedPhoto } from '../../platform/camera';
import { resizeImageBasedOnHeight } from '../../platform/images';
import { logError } from '../../utils/log';
import { discardFile } from './evidenceFiles';

const FAILED_PHOTO = 'CrewPunchesCameraScreen::Failed to take photo:';
const DISCARD = 'CrewPunchesCameraScreen::discardPhoto';

export interface PhotoCapture {
  /** The live camera is shown (else the review). */
  cameraShown: boolean;
  /** The current photo, scaled; null until one is taken. */
  photo: CapturedPhoto | null;
  /** Give to `RealTimeCamera`: scales the photo, makes it current and shows the review. */
  onCapturePhoto: (photo: CapturedPhoto) => Promise<void>;
  /** "Repetir": shows the camera again; the current photo stays until a new one replaces it. */
  retake: () => void;
  /** Hands the current photo over to become evidence: from now on it is the caller's to keep or delete. */
  takePhoto: () => CapturedPhoto | null;
}

/**
 * The camera-and-review state of a photo screen. Every photo is scaled to 800 pixels high; a
 * photo replaced by a new one, one that could not be scaled and one left behind when the
 * screen closes are deleted, so that no abandoned photo stays on the device.
 */
export function usePhotoCapture(): PhotoCapture {
  const [cameraShown, setCameraShown] = useState(true);
  const [photo, setPhoto] = useState<CapturedPhoto | null>(null);
  /** The photo file this screen still owns. */
  const owned = useRef<string | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (owned.current) void discardFile(owned.current, DISCARD);
      owned.current = null;
    };
  }, []);

  const onCapturePhoto = useCallback(async (taken: CapturedPhoto) => {
    try {
      await resizeImageBasedOnHeight(taken.uri);
      if (!mounted.current) {
        void discardFile(taken.uri, DISCARD);
        return;
      }
      const replaced = owned.current;
      owned.current = taken.uri;
      if (replaced && replaced !== taken.uri) void discardFile(replaced, DISCARD);
      setPhoto(taken);
    } catch (error) {
      logError(FAILED_PHOTO, error);
      void discardFile(taken.uri, DISCARD);
    } finally {
      if (mounted.current) setCameraShown(false);
    }
  }, []);

  const retake = useCallback(() => setCameraShown(true), []);

  const takePhoto = useCallback(() => {
    owned.current = null;
    return photo;
  }, [photo]);

  return { cameraShown, photo, onCapturePhoto, retake, takePhoto };
}
