import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Card, Row, Text } from '../components';
import type { CardProps } from '../components/cards';
import { kitColor, Spacings } from '../design/kit';
import { Icon } from '../platform/icons';

export interface ProfileSectionCardProps extends CardProps {
  title: string;
  icon: string;
  children?: ReactNode;
}

/** A section of the worker's profile: an icon and a bold title over its content. */
export function ProfileSectionCard({ title, icon, children, style, ...rest }: ProfileSectionCardProps) {
  return (
    <Card
      enableShadow={false}
      backgroundColor="bgSecondaryLight"
      borderRadius={10}
      style={[styles.card, style]}
      {...rest}
    >
      <Row style={styles.header}>
        <Icon name={icon} size={32} color={kitColor('textPrimary')} />
        <Text text70B color="textPrimary" style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </Row>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: Spacings.s4 },
  header: { marginBottom: Spacings.s2 },
  title: { flex: 1, marginLeft: Spacings.s2 },
});
