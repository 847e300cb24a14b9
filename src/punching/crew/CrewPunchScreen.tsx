/*
 * Walks one worker's punch through two steps held in local state, then hands over to an evidence
 * screen; the components here neither save nor send a punch. A button in SelectPunchType sets the
 * type and brings up SelectVerificationMethod, which reports the evidence screen wanted. That
 * screen's name, the chosen type and the worker then leave together through openCrewEvidence. Only
 * CrewPunchScreen touches the store; the components below it work from props and callbacks.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BButton, Card, Text } from '../../components';
import type { ScreenPropsOf } from '../../services/navigation/screenProperties';
import { useStores } from '../../stores/Stores';
import { CLOCK_TIME_STORES, PUNCH_TYPES } from '../../utils/constants';
import { ClockTime } from '../ClockTime';
import { Illustration, type IllustrationName } from '../illustrations';
import { choosePhotoMethod, openCrewEvidence, type EvidenceScreen } from './crewActions';

/**
 * The wizard moves one way: choose goes to the second step and nothing sets the first again, so
 * picking another type takes a new mount.
 */
type Step = 'select-punch-type' | 'select-verification-method';

/**
 * The look shared by both steps: the card a type was chosen from and the method card after it have
 * the same title, colour and drawing, which shows the user which kind was picked.
 */
interface KindCard {
  title: string;
  background: string;
  illustration: IllustrationName;
}

const ATTENDANCE: KindCard = {
  title: 'Asistencia',
  background: 'messageSuccessBg',
  illustration: 'undraw-businessman',
};
const MEAL: KindCard = { title: 'Colación', background: 'messageInfoBg', illustration: 'undraw-coffee' };

/**
 * Tests for the two meal types only, so any other id gets the attendance card: FIN_COLACION gives
 * MEAL, SALIDA gives ATTENDANCE.
 */
const cardOf = (punchTypeId: number): KindCard =>
  punchTypeId === PUNCH_TYPES.INICIO_COLACION || punchTypeId === PUNCH_TYPES.FIN_COLACION ? MEAL : ATTENDANCE;

/**
 * The crew punch wizard for one worker: the punch type, then the evidence method, under the
 * crew clock, which this screen drives and synchronises each time it opens.
 */
export function CrewPunchScreen({ componentId, worker, componentIdRoot }: ScreenPropsOf<'CrewPunchScreen'>) {
  const { crewPunching } = useStores();
  const [step, setStep] = useState<Step>('select-punch-type');
  // The 0 is a placeholder: the step that reads the type is rendered only after choose has
  // replaced it.
  const [punchTypeId, setPunchTypeId] = useState(0);

  // Runs at mount and again only if the store object changes, so moving between steps does not
  // reload.
  useEffect(() => {
    crewPunching.loadInitialData();
  }, [crewPunching]);

  // Both values are set in one press handler, which React batches into one render: the method step
  // does not appear with the placeholder type.
  const choose = (id: number) => {
    setPunchTypeId(id);
    setStep('select-verification-method');
  };
  // Adds what the method step does not know, the worker and the chosen type, and passes
  // componentIdRoot on unchanged next to this screen's own id.
  const open = (screen: EvidenceScreen) =>
    openCrewEvidence(componentId, screen, { componentIdRoot, punchTypeId, worker });

  return (
    <View style={styles.fill} testID="screen-CrewPunchScreen">
      <View style={styles.clock}>
        <ClockTime store={CLOCK_TIME_STORES.crewPunching} />
      </View>
      <View style={styles.step}>
        {step === 'select-punch-type' ? (
          <SelectPunchType onChoose={choose} />
        ) : (
          <SelectVerificationMethod punchTypeId={punchTypeId} onOpen={open} />
        )}
      </View>
      <View style={styles.band} />
    </View>
  );
}

function KindHeading({ card }: { card: KindCard }) {
  return (
    <>
      <Text text60 bold center color="textPrimary">
        {card.title}
      </Text>
      <View style={styles.illustration}>
        <Illustration name={card.illustration} height={150} width="100%" />
      </View>
    </>
  );
}

/**
 * Each pair is read by position: item 0 is the label, item 1 the punch type given to onChoose.
 * Swapping upper and lower changes which button is filled, not what either one reports.
 */
function TypeCard({ card, upper, lower, onChoose }: TypeCardProps) {
  return (
    <Card enableShadow={false} backgroundColor={card.background} style={styles.typeCard}>
      <KindHeading card={card} />
      <BButton label={upper[0]} onPress={() => onChoose(upper[1])} />
      <BButton label={lower[0]} outline onPress={() => onChoose(lower[1])} />
    </Card>
  );
}

interface TypeCardProps {
  card: KindCard;
  /** The filled button: its label and punch type. */
  upper: [string, number];
  /** The outline button. */
  lower: [string, number];
  onChoose: (punchTypeId: number) => void;
}

/** Two cards side by side, 8 : 1 : 8: attendance and meal, always both. */
function SelectPunchType({ onChoose }: { onChoose: (punchTypeId: number) => void }) {
  return (
    <View style={styles.types} testID="select-punch-type">
      <TypeCard
        card={ATTENDANCE}
        upper={['Entrada', PUNCH_TYPES.ENTRADA]}
        lower={['Salida', PUNCH_TYPES.SALIDA]}
        onChoose={onChoose}
      />
      <View style={styles.gap} />
      <TypeCard
        card={MEAL}
        upper={['Inicio', PUNCH_TYPES.INICIO_COLACION]}
        lower={['Fin', PUNCH_TYPES.FIN_COLACION]}
        onChoose={onChoose}
      />
    </View>
  );
}

interface MethodProps {
  punchTypeId: number;
  onOpen: (screen: EvidenceScreen) => void;
}

/**
 * The signature opens its screen at once, while the photograph may first show instructions inside
 * this same card. That flag lives here, so it starts false on each mount.
 */
function SelectVerificationMethod({ punchTypeId, onOpen }: MethodProps) {
  const [instructionsShown, setInstructionsShown] = useState(false);
  const card = cardOf(punchTypeId);
  // A truthy answer from choosePhotoMethod goes straight to the camera; otherwise the instructions
  // replace the buttons, and their own button opens the same camera screen.
  const photo = () => {
    if (choosePhotoMethod()) onOpen('CrewPunchesCameraScreen');
    else setInstructionsShown(true);
  };
  return (
    <Card
      enableShadow={false}
      backgroundColor={card.background}
      style={styles.methodCard}
      testID="select-verification-method"
    >
      {instructionsShown ? (
        <CameraInstructions onTakePhoto={() => onOpen('CrewPunchesCameraScreen')} />
      ) : (
        <>
          <KindHeading card={card} />
          <BButton label="Fotografía" outline onPress={photo} />
          <BButton label="Firma" outline onPress={() => onOpen('CrewPunchesCanvasScreen')} />
        </>
      )}
    </Card>
  );
}

/**
 * The drawing fills its wrapper, which takes the height that the texts and the button leave in a
 * block at least 320 high, and never less than 120.
 */
function CameraInstructions({ onTakePhoto }: { onTakePhoto: () => void }) {
  return (
    <View style={styles.instructions} testID="camera-instructions">
      <Text text60 bold center color="textPrimary">
        Toma de fotografía
      </Text>
      <Text text70 center color="textPrimary">
        Debes enfocar correctamente a la persona con la cámara trasera
      </Text>
      <View style={styles.fillIllustration}>
        <Illustration name="undraw_pic_profile" height="100%" width="100%" />
      </View>
      <BButton label="Tomar Fotografía" size="large" onPress={onTakePhoto} />
    </View>
  );
}

/**
 * The empty band weighs the same as the clock, which keeps the step in the middle: 700 units of
 * height split 1 : 5 : 1 into 100, 500 and 100.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, paddingHorizontal: 16 },
  clock: { flex: 1, justifyContent: 'flex-end' },
  step: { flex: 5, justifyContent: 'center' },
  band: { flex: 1 },
  types: { flexDirection: 'row' },
  gap: { flex: 1 },
  typeCard: { flex: 8, padding: 12, gap: 10 },
  illustration: { height: 150, alignItems: 'center' },
  methodCard: { padding: 16, gap: 12 },
  instructions: { gap: 12, minHeight: 320 },
  fillIllustration: { flex: 1, minHeight: 120, alignItems: 'center' },
});
