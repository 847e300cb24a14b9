/*
 * Collects a drawn signature and submits it as the evidence of a punch. The pad holds the drawing,
 * which the canvas shows and "Limpiar" clears; confirming hands the pad's SVG text and the
 * screen's props to `confirmSignaturePunch`, run through the submission. That submission supplies
 * the `sending` flag that blocks the buttons and feeds the result modal. The caller chooses the
 * clock and the screen to return to through props.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BackdropLoader, BButton, Card, Text } from '../../components';
import { kitColor } from '../../design/kit';
import { Icon } from '../../platform/icons';
import type { ScreenPropsOf } from '../../services/navigation/screenProperties';
import { CLOCK_TIME_STORES, PUNCH_TYPES } from '../../utils/constants';
import { ClockTime } from '../ClockTime';
import { confirmSignaturePunch } from './evidencePunch';
import { SignatureCanvas, useSignaturePad } from './SignatureCanvas';
import { EvidenceResultModal, useEvidenceSubmission } from './evidenceSubmission';

/**
 * Typed as plain numbers so that `includes` accepts any punch type id, not just these two.
 */
const MEAL_PUNCHES: readonly number[] = [PUNCH_TYPES.INICIO_COLACION, PUNCH_TYPES.FIN_COLACION];

/**
 * A punch whose evidence is a signature drawn on the screen, written as an SVG file, then sent at
 * once or queued offline. Opened by the crew wizard (its clock still ticking underneath) and by
 * the worker's own punch, whose clock this screen then drives.
 */
export function CrewPunchesCanvasScreen(props: ScreenPropsOf<'CrewPunchesCanvasScreen'>) {
  // The crew wizard passes only the root id, the punch type and the worker, so these defaults are
  // what a crew punch gets. Another caller has to name its own clock store.
  const {
    componentIdRoot,
    punchTypeId,
    clockTimeStore = CLOCK_TIME_STORES.crewPunching,
    isFirstClock = false,
  } = props;
  const pad = useSignaturePad();
  const submission = useEvidenceSubmission(componentIdRoot);
  // Meal start and meal end get the info tint, every other punch type the success tint.
  const background = MEAL_PUNCHES.includes(punchTypeId) ? 'messageInfoBg' : 'messageSuccessBg';

  // The punch is built inside the callback, so nothing is made of the signature until `submit`
  // runs it. `void` drops the result, as the outcome reaches the screen through `submission`.
  const confirm = () => void submission.submit(() => confirmSignaturePunch(pad.svgText, props));

  // While sending, both buttons are disabled, so the drawing cannot be cleared or confirmed again
  // from them. The modal sits beside the loader rather than inside it, so the loader does not wrap
  // the result.
  return (
    <View style={styles.fill} testID="screen-CrewPunchesCanvasScreen">
      <BackdropLoader loading={submission.sending} opacity={0.9}>
        <View style={styles.content}>
          <ClockTime store={clockTimeStore} isFirstClock={isFirstClock} />
          <Card enableShadow={false} backgroundColor={background} style={styles.card}>
            <Text text70 center color="textPrimary">
              Ingresa una firma personal de forma táctil
            </Text>
            <View style={[styles.frame, { borderColor: kitColor('shiftOnHoldText') }]}>
              <SignatureCanvas path={pad.path} onFinishDrawing={pad.onFinishDrawing} />
            </View>
          </Card>
          <Pressable
            accessibilityRole="button"
            onPress={pad.clear}
            disabled={submission.sending}
            style={styles.clear}
            testID="signature-clear"
          >
            <Icon name="eraser" size={24} color={kitColor('textPrimary')} />
            <Text text70 color="textPrimary" style={styles.clearLabel}>
              Limpiar
            </Text>
          </Pressable>
          <BButton
            label="Marcar con firma"
            onPress={confirm}
            disabled={submission.sending}
            testID="signature-confirm"
          />
        </View>
      </BackdropLoader>
      <EvidenceResultModal submission={submission} />
    </View>
  );
}

/**
 * The card and the frame both use `flex: 1`, so the drawing area takes the height left by the
 * clock and the buttons.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, margin: 16, gap: 12 },
  card: { flex: 1, padding: 12, gap: 12 },
  frame: { flex: 1, borderWidth: 0.3, borderRadius: 2, backgroundColor: '#FFFFFF' },
  clear: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  clearLabel: { marginLeft: 8 },
});
