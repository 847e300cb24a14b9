/*
 * Renders a shadowless card with an information icon beside a message. The type picks a pair of
 * colours, one for the icon and text, one for the card's fill. A non-empty `text` is drawn in that
 * foreground colour; otherwise the children take its place and bring their own styling.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacings } from '../design/kit';
import { Icon } from '../platform/icons';
import { isNotEmpty } from '../utils/values';
import { Card, type CardProps } from './cards';
import { Row } from './layout';
import { Text } from './Text';

export interface AlertBoxProps extends CardProps {
  type?: string;
  text?: string;
  textBold?: boolean;
  children?: ReactNode;
}

/**
 * `foreground` is a literal colour used directly in styles, while `fill` is a colour name handed
 * to the card.
 */
const LOOKS = {
  // The nearest shade of #B76E00 that reads on either edition's accent fill (4.5:1).
  warning: { foreground: '#965A00', fill: 'cardAccentBg' },
  info: { foreground: '#4654BB', fill: 'blue70' },
};

/** An information notice: amber on `cardAccentBg` for "warning", blue otherwise. */
export function AlertBox({ type, text, textBold = false, children, style, ...rest }: AlertBoxProps) {
  // The match is exact: a missing or unknown type gets the blue look.
  const { foreground, fill } = type === 'warning' ? LOOKS.warning : LOOKS.info;
  return (
    <Card {...rest} enableShadow={false} backgroundColor={fill} style={[styles.card, style]}>
      <Row style={styles.row}>
        <View style={styles.icon}>
          <Icon name="information" size={24} color={foreground} />
        </View>
        <View style={styles.body}>
          {isNotEmpty(text) ? (
            <Text text80 style={{ color: foreground, fontWeight: textBold ? 'bold' : 'normal' }}>
              {text}
            </Text>
          ) : (
            children
          )}
        </View>
      </Row>
    </Card>
  );
}

/**
 * Icon and body share the row's free width 1 to 8: 270 gives 30 and 240.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8 },
  row: { padding: Spacings.s4 },
  icon: { flex: 1 },
  body: { flex: 8 },
});
