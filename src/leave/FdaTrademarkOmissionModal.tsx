/*
 * Draws the notice shown when a correction request is turned down because its period is closed. It
 * keeps no state of its own: the caller owns `visible`, and both the accept button and the modal's
 * close request run the same `onClose`, so the notice stays up until the caller sets `visible` to
 * false.
 */
import { StyleSheet, View } from 'react-native';

import { BButton, Modal, Text } from '../components';
import { Spacings } from '../design/kit';
import { Icon } from '../platform/icons';

export const CLOSED_PERIOD_TEXT =
  'Lo sentimos, no es posible enviar tu solicitud de corrección, ya que este periodo se encuentra cerrado.';

/** Says that a closed period takes no correction requests; any tap closes it. */
export function FdaTrademarkOmissionModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Modal visible={visible} onRequestClose={onClose}>
      <View style={styles.content} testID="fda-closed-period">
        <Text text60 bold center color="textPrimary">
          Solicitud no enviada
        </Text>
        <Icon name="close-circle" size={96} color="#FE9536" />
        <Text text70 center color="textPrimary">
          {CLOSED_PERIOD_TEXT}
        </Text>
        <BButton label="Aceptar" backgroundColor="#4654BB" fullWidth onPress={onClose} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { width: '100%', alignItems: 'center', gap: Spacings.s4 },
});
