/*
 * Presents an outcome inside the shared `Modal`: an optional title, an icon picked by `type`, a
 * text and one button. It has two separate exits. Tapping the backdrop or the box, or the system's
 * close request, calls `onClose`, while the button calls only `onFinishButtonPress`. Neither hides
 * the dialog by itself; the caller has to change `visible`.
 */
import { StyleSheet, View } from 'react-native';

import { kitColor } from '../design/kit';
import type { IconName } from '../platform/iconNames';
import { Icon } from '../platform/icons';
import { isNotEmpty } from '../utils/values';
import { BButton } from './BButton';
import { Modal } from './Modal';
import { Text } from './Text';

export type ResponseType = 'success' | 'warning' | 'error' | 'custom';

export interface ResponseModalProps {
  visible: boolean;
  title?: string;
  textBody?: string;
  type?: ResponseType;
  /**
   * This name, the colour and the size below are read only when `type` is 'custom'; the other
   * types ignore them.
   */
  iconName?: IconName;
  iconColor?: string;
  iconSize?: number;
  onClose: () => void;
  /**
   * When left out, pressing the button does nothing, since it does not fall back to `onClose`.
   */
  onFinishButtonPress?: () => void;
}

// Each icon in its message's own colour: the pale tints are backgrounds, barely visible on white.
const ICONS: Record<Exclude<ResponseType, 'custom'>, { name: IconName; color: string }> = {
  success: { name: 'checkbox-marked-circle-outline', color: 'messageSuccessDark' },
  warning: { name: 'alert-circle-outline', color: 'messageWarningDark' },
  error: { name: 'close-circle-outline', color: 'messageErrorDark' },
};

const ICON_SIZE = 170;

/** The result dialog that closes a submission. */
export function ResponseModal({
  visible,
  title,
  textBody,
  type = 'success',
  iconName,
  iconColor,
  iconSize,
  onClose,
  onFinishButtonPress,
}: ResponseModalProps) {
  // The `||` fallbacks also replace an empty name or colour and a size of 0, so `iconSize={0}`
  // draws at 170. A type that is not in the table at run time, such as one taken from a reply,
  // gets the success icon.
  const icon =
    type === 'custom'
      ? {
          name: iconName || 'comment-question-outline',
          color: iconColor || 'messageInfoDark',
          size: iconSize || ICON_SIZE,
        }
      : { ...(ICONS[type] ?? ICONS.success), size: ICON_SIZE };
  return (
    <Modal visible={visible} onRequestClose={onClose}>
      <View style={styles.content}>
        {isNotEmpty(title) ? (
          <Text text60 bold center color="textPrimary">
            {` ${title} `}
          </Text>
        ) : null}
        <Icon name={icon.name} size={icon.size} color={kitColor(icon.color)} testID="response-icon" />
        <Text text60 center style={styles.body}>
          {textBody}
        </Text>
        <BButton label="Aceptar" fullWidth onPress={onFinishButtonPress} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { width: '100%', alignItems: 'center', gap: 12 },
  body: { fontWeight: 'normal' },
});
