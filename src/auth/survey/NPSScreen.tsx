/*
 * Asks for a score and then an optional comment, in two steps of one modal, and sends both in a
 * single request at the end. Score, step and comment live in the screen's state, so moving on or
 * failing to send loses nothing. The one button at the bottom runs `onNext`, which checks the
 * score on step 1 and calls `sendAnswer` on step 2. The modal closes after a successful send or
 * through the close button of the navigation bar, which sends nothing.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BButton } from '../../components/BButton';
import { TextField } from '../../components/fields';
import { Row } from '../../components/layout';
import { Text } from '../../components/Text';
import { Spacings, kitColor } from '../../design/kit';
import { useNavigationButtonPress } from '../../platform/navigation/hooks';
import { show } from '../../platform/toast';
import { handleFailure } from '../../services/errors';
import { navigation } from '../../services/navigation/navigation';
import type { ScreenPropsOf } from '../../services/navigation/screenProperties';
import { getServices } from '../../services/Services';
import { BrandLogo } from '../BrandLogo';

export const NO_SCORE_TEXT = 'Por favor selecciona una opción antes de seguir.';
export const ANSWER_FAILED_TEXT = 'No se pudo enviar tu respuesta. Por favor intenta nuevamente.';
/**
 * Applied by the comment field's `maxLength`; `sendAnswer` passes the text on without measuring
 * it.
 */
export const COMMENT_MAX_LENGTH = 280;

/**
 * Eleven scores split six and five. The first value of a row is its React key (0 and 6), so no two
 * rows may start with the same score.
 */
const SCORE_ROWS = [
  [0, 1, 2, 3, 4, 5],
  [6, 7, 8, 9, 10],
];

export type NPSScreenProps = ScreenPropsOf<'NPS'>;

/**
 * Keeps no state: the parent says whether it is chosen, so picking another score clears the
 * previous one. The chosen button swaps its colours, white on primary instead of primary on white.
 */
function ScoreButton({ score, chosen, onPress }: { score: number; chosen: boolean; onPress(): void }) {
  const primary = kitColor('primary');
  return (
    <Pressable
      testID={`nps-score-${score}`}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.score, { borderColor: primary, backgroundColor: chosen ? primary : '#FFFFFF' }]}
    >
      <Text text70 bold style={{ color: chosen ? '#FFFFFF' : primary }}>
        {score}
      </Text>
    </Pressable>
  );
}

/** How likely the person is to recommend the app, 0 to 10, then an optional comment; sent at the end. */
export function NPSScreen({ componentId, surveyId }: NPSScreenProps) {
  // Null means nothing chosen yet. Since 0 is a valid score, every check compares with null; a
  // truthiness test would refuse 0.
  const [score, setScore] = useState<number | null>(null);
  // Goes from 1 to 2 only, so a score is always set on step 2.
  const [step, setStep] = useState<1 | 2>(1);
  const [comment, setComment] = useState('');
  // Drives the spinner and the button's busy state. It cannot stop a double tap by itself, because
  // a new value is seen only after the next render, while the ref below changes at once.
  const [sending, setSending] = useState(false);
  // A second tap while the answer is on its way would send it twice.
  const inFlight = useRef(false);

  useNavigationButtonPress(componentId, (buttonId) => {
    if (buttonId === 'NPSClose') navigation.dismissModal(componentId);
  });

  // Takes the score as an argument so that the caller has already ruled out null. Failures are
  // handled inside, which lets `onNext` drop the promise.
  async function sendAnswer(chosen: number): Promise<void> {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      // A comment left blank is sent as an empty string, not omitted.
      await getServices().signInApi.nps.npsInsertAnswer(surveyId, chosen, comment);
      // Reached only when the request succeeded; after a failure the modal stays open on step 2
      // with the score and comment kept for another try.
      navigation.dismissModal(componentId);
    } catch (error) {
      handleFailure('NPSScreen::sendAnswer', error, { report: true, toast: ANSWER_FAILED_TEXT });
    } finally {
      // Released after success and failure alike; otherwise one failed send would block every
      // later tap on the button.
      inFlight.current = false;
      setSending(false);
    }
  }

  function onNext(): void {
    if (step === 2) {
      // The null check is there for the type: step 2 cannot be reached without a score.
      if (score !== null) void sendAnswer(score);
      return;
    }
    if (score === null) show({ type: 'info', text2: NO_SCORE_TEXT });
    else setStep(2);
  }

  // With `keyboardShouldPersistTaps="handled"`, a tap on the button while the comment's keyboard
  // is open presses it instead of merely closing the keyboard.
  return (
    <ScrollView
      testID="screen-NPS"
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <BrandLogo />
      <Text text50 bold center color="textPrimary" style={styles.gap}>
        Ayúdanos a mejorar
      </Text>
      <Text text70 center color="textPrimary" style={styles.gap}>
        {step === 1
          ? 'En una escala del 0 al 10, ¿Cuán probable es que recomiendes nuestra app a un colega o amigo?'
          : 'Si tienes algún comentario, sugerencia o ideas que desees compartir con nosotros, ¡nos encantaría escucharlas!'}
      </Text>
      {step === 1 ? (
        <View style={styles.gap}>
          {SCORE_ROWS.map((row) => (
            <Row key={row[0]} style={styles.scoreRow}>
              {row.map((value) => (
                <ScoreButton
                  key={value}
                  score={value}
                  chosen={score === value}
                  onPress={() => setScore(value)}
                />
              ))}
            </Row>
          ))}
          <Row style={styles.legend}>
            <Text text80 color="textPrimary">
              0 Nada probable
            </Text>
            <Text text80 color="textPrimary">
              10 Muy probable
            </Text>
          </Row>
        </View>
      ) : (
        <View style={styles.gap}>
          <TextField
            testID="nps-comment"
            placeholder="Opcional"
            multiline
            maxLength={COMMENT_MAX_LENGTH}
            value={comment}
            onChangeText={setComment}
            style={styles.comment}
          />
          <Text text70 center color="textPrimary" style={styles.gap}>
            ¡Muchas gracias por tu colaboración!
          </Text>
        </View>
      )}
      <BButton
        label={step === 1 ? 'Siguiente' : 'Finalizar'}
        accessibilityState={{ busy: sending }}
        size="large"
        fullWidth
        onPress={onNext}
      />
      <Text text80 center color="textOff" style={styles.gap}>
        {`${step} / 2`}
      </Text>
      {sending ? <ActivityIndicator testID="nps-sending" color={kitColor('primary')} /> : null}
    </ScrollView>
  );
}

/**
 * Half of it is the border radius, 22 for 44, which makes each score a circle. It must stand
 * before `styles`, which reads it as the module loads.
 */
const SCORE_SIZE = 44;

/**
 * `flexGrow: 1` lets short content fill the screen and be centred, while longer content still
 * scrolls.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: Spacings.s5,
    paddingVertical: Spacings.s6,
  },
  gap: { marginVertical: Spacings.s3 },
  scoreRow: { justifyContent: 'center', marginVertical: Spacings.s1 },
  score: {
    width: SCORE_SIZE,
    height: SCORE_SIZE,
    borderRadius: SCORE_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: Spacings.s1,
  },
  legend: { justifyContent: 'space-between' },
  comment: { minHeight: 96, textAlignVertical: 'top' },
});
