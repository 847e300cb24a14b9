import { StyleSheet, View } from 'react-native';

import { BackdropLoader } from '../../components';
import type { ScreenPropsOf } from '../../services/navigation/screenProperties';
import { CAMERA_POSITIONS } from '../../utils/constants';
import { confirmPhotoPunch } from './evidencePunch';
import { PhotoReview } from './PhotoReview';
import { RealTimeCamera } from './RealTimeCamera';
import { EvidenceResultModal, useEvidenceSubmission } from './evidenceSubmission';
import { usePhotoCapture } from './usePhotoCapture';

/**
 * A punch whose evidence is a photo: the live camera, the review with "Repetir", then the punch
 * sent at once or queued offline. The crew wizard opens it with the rear lens and the crew clock;
 * the worker's own punch with the front lens, the worker's clock, position and workplace.
 */
export function CrewPunchesCameraScreen(props: ScreenPropsOf<'CrewPunchesCameraScreen'>) {
  const { componentIdRoot, cameraPosition = CAMERA_POSITIONS.back } = props;
  const capture = usePhotoCapture();
  const submission = useEvidenceSubmission(componentIdRoot);

  const confirm = () => void submission.submit(() => confirmPhotoPunch(capture.takePhoto(), props));

  return (
    <View style={styles.fill} testID="screen-CrewPunchesCameraScreen">
      <BackdropLoader loading={submission.sending} opacity={0.9}>
        <View style={styles.content}>
          {capture.cameraShown ? (
            <RealTimeCamera selectedCameraDefault={cameraPosition} onCapturePhoto={capture.onCapturePhoto} />
          ) : (
            <PhotoReview
              photo={capture.photo}
              cameraPosition={cameraPosition}
              onRetake={capture.retake}
              onConfirm={confirm}
              disabled={submission.sending}
            />
          )}
        </View>
      </BackdropLoader>
      <EvidenceResultModal submission={submission} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, margin: 16 },
});
