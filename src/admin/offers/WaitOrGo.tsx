import { StyleSheet } from 'react-native';

import { BButton, Row } from '../../components';
import { Spacings } from '../../design/kit';

interface Choice {
  testID: string;
  label: string;
  onPress: () => void;
}

/**
 * The two choices under an absence or an application: leave it pending for now (outlined, at the
 * left), or go on with it; neither while `busy`.
 */
export function WaitOrGo({ wait, go, busy }: { wait: Choice; go: Choice; busy: boolean }) {
  return (
    <Row style={styles.buttons}>
      <BButton {...wait} outline size="medium" disabled={busy} style={styles.flex} />
      <BButton {...go} size="small" disabled={busy} style={styles.flex} />
    </Row>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  buttons: { gap: Spacings.s3 },
});
