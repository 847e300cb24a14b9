import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CardButton, Text } from '../components';
import { schemeColor } from '../design/DesignSystem';
import { Spacings } from '../design/kit';
import type { IconName } from '../platform/iconNames';
import { Icon } from '../platform/icons';

/** The height of every feature card's content. */
export const HOME_CARD_HEIGHT = 140;

export interface HomeShortcutCardProps {
  /** The card's share of its row (`flex`), and any margin. */
  cardStyle?: StyleProp<ViewStyle>;
  /** Theme keys. */
  backgroundColor: string;
  borderColor: string;
  title: string;
  icon: IconName;
  onPress: () => void;
  testID?: string;
}

/** A feature card of the home: the title centred in the upper half, the icon at the foot. */
export function HomeShortcutCard({
  cardStyle,
  backgroundColor,
  borderColor,
  title,
  icon,
  onPress,
  testID,
}: HomeShortcutCardProps) {
  return (
    <View style={[styles.share, cardStyle]}>
      <CardButton
        testID={testID}
        backgroundColor={backgroundColor}
        borderColor={borderColor}
        enableCardShadow={false}
        onPress={onPress}
        style={styles.card}
      >
        <View style={styles.content}>
          <View style={styles.half}>
            <Text text70B center color="textPrimary">
              {title}
            </Text>
          </View>
          <View style={[styles.half, styles.foot]}>
            <Icon name={icon} size={42} color={schemeColor(borderColor)} />
          </View>
        </View>
      </CardButton>
    </View>
  );
}

const styles = StyleSheet.create({
  share: { flex: 1 },
  // A third of a phone's width leaves little beside the card's own padding: a two-line title such
  // as "Oferta\nde turnos" would break again.
  card: { paddingHorizontal: Spacings.s2 },
  content: { height: HOME_CARD_HEIGHT },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  foot: { justifyContent: 'flex-end' },
});
