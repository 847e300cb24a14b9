import { StyleSheet, View } from 'react-native';

import { CardButton, Row, Text } from '../components';
import { Spacings } from '../design/kit';

export interface FdaSummaryCardProps {
  title: string;
  /** The value as shown (the caller puts "0" for an empty one); none leaves the box empty. */
  value: string | null;
  /** The period kind's colours. */
  backgroundColor?: string;
  darkColor?: string;
  /** A subtitle under the title. */
  subtitle?: string;
  onPress?: () => void;
  testID?: string;
}

/** A total of the attendance report: its title in bold and, on the kind's dark colour, its value. */
export function FdaSummaryCard({
  title,
  value,
  backgroundColor,
  darkColor = '#725B96',
  subtitle,
  onPress,
  testID,
}: FdaSummaryCardProps) {
  return (
    <View testID={testID}>
      <CardButton
        backgroundColor={backgroundColor}
        borderColor={darkColor}
        enableCardShadow={false}
        onPress={onPress}
        style={styles.card}
      >
        <Row style={styles.row}>
          <View style={styles.title}>
            <Text text70B color="textPrimary">
              {title}
            </Text>
            {subtitle ? (
              <Text text90 color="textPrimary">
                {subtitle}
              </Text>
            ) : null}
          </View>
          <View style={[styles.value, { backgroundColor: darkColor }]}>
            <Text text70B color="white" center testID="fda-summary-value">
              {value ?? ''}
            </Text>
          </View>
        </Row>
      </CardButton>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: Spacings.s3, paddingHorizontal: Spacings.s4 },
  row: { gap: Spacings.s3 },
  title: { flex: 1 },
  value: { minWidth: 72, borderRadius: 8, paddingVertical: Spacings.s2, paddingHorizontal: Spacings.s3 },
});
