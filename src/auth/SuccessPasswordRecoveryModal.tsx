/*
 * Renders a modal with a title, an icon, a text and an accept button, and holds no state of its
 * own. The caller opens it through a flag, and both the modal's close request and the button run
 * the one callback it passes, so the modal stays up until the caller turns the flag off.
 */
import { StyleSheet, View } from 'react-native';

import { BButton } from '../components/BButton';
import { Modal } from '../components/Modal';
import { Text } from '../components/Text';
import { schemeColor } from '../design/DesignSystem';
import { Icon } from '../platform/icons';

/**
 * Worded with "si", so the same text holds for a known and an unknown address.
 */
export const RECOVERY_REQUESTED_TEXT =
  'Si tu email se encuentra registrado correctamente, recibirás un correo con instrucciones para cambiar tu contraseña.';

export interface SuccessPasswordRecoveryModalProps {
  visible: boolean;
  onClose: () => void;
}

/** Confirms a reset request without telling whether the address belongs to an account. */
export function SuccessPasswordRecoveryModal({ visible, onClose }: SuccessPasswordRecoveryModalProps) {
  return (
    <Modal visible={visible} onRequestClose={onClose}>
      <View style={styles.content}>
        <Text text60 bold center color="textPrimary">
          Solicitud de cambio
        </Text>
        <Icon
          name="check-circle-outline"
          size={120}
          color={schemeColor('messageSuccessDark')}
          testID="recovery-success-icon"
        />
        <Text text70 center color="textPrimary">
          {RECOVERY_REQUESTED_TEXT}
        </Text>
        <BButton label="Aceptar" fullWidth onPress={onClose} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { width: '100%', alignItems: 'center', gap: 16 },
});
