import { StyleSheet, View } from 'react-native';

import { BButton, Modal, Text } from '../components';
import type { IconName } from '../platform/iconNames';
import { Icon } from '../platform/icons';

export interface OutcomeDialogProps {
  visible: boolean;
  title: string;
  icon: { name: IconName; color: string; size: number };
  text: string;
  button: string;
  /** The button, a tap on the dialog or its backdrop, and the system back action all call it. */
  onClose: () => void;
  testID?: string;
}

/** What a decision came to, with one button that closes it. */
export function OutcomeDialog({ visible, title, icon, text, button, onClose, testID }: OutcomeDialogProps) {
  return (
    <Modal visible={visible} onRequestClose={onClose}>
      <View style={styles.content} testID={testID}>
        <Text text60 bold center color="textPrimary">
          {title}
        </Text>
        <Icon name={icon.name} size={icon.size} color={icon.color} />
        <Text text70 center color="textPrimary" testID={testID && `${testID}-text`}>
          {text}
        </Text>
        <BButton label={button} fullWidth backgroundColor="#4654BB" onPress={onClose} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { width: '100%', alignItems: 'center', gap: 16 },
});
