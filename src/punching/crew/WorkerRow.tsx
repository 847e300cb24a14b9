/*
 * Draws one worker record as a pressable card, with the text built by `workerLine`. It keeps no
 * state and does not act on the record itself: the parent decides through `onPress` what a press
 * means.
 */
import { StyleSheet } from 'react-native';

import { CardButton, Row, Text } from '../../components';
import { kitColor } from '../../design/kit';
import { Icon } from '../../platform/icons';
import type { WorkerRecord } from '../../utils/worker';
import { workerLine } from './crewWorkers';

/** One worker of a crew: the worker line and the fingerprint; pressing it starts a punch. */
export function WorkerRow({ worker, onPress }: { worker: WorkerRecord; onPress: () => void }) {
  return (
    <CardButton
      backgroundColor="white"
      borderColor="messageSuccessDark"
      enableCardShadow={false}
      onPress={onPress}
      testID="crew-worker"
    >
      <Row style={styles.row}>
        <Text text70 color="textPrimary" style={styles.line}>
          {workerLine(worker)}
        </Text>
        <Icon name="fingerprint" size={35} color={kitColor('textPrimary')} />
      </Row>
    </CardButton>
  );
}

/**
 * `flex: 1` gives the text the width the icon leaves, and `minHeight` lets a long line make the
 * row taller.
 */
const styles = StyleSheet.create({
  row: { minHeight: 60, paddingHorizontal: 12, gap: 8 },
  line: { flex: 1 },
});
