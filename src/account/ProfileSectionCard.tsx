import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { BButton, Card, Row, Text } from '../components';
import type { CardProps } from '../components/cards';
import { kitColor, Spacings } from '../design/kit';
import { getCompilationDetails } from '../platform/appInfo';
import type { IconName } from '../platform/iconNames';
import { Icon } from '../platform/icons';
import type { AccountRole } from './accountActions';
import { signOut } from './signOut';

export interface ProfileSectionCardProps extends CardProps {
  title: string;
  icon: IconName;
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
      <SectionHeader icon={icon} title={title} />
      {children}
    </Card>
  );
}

/** A profile card's header: the icon (32, in the text colour) and the bold title. */
export function SectionHeader({ icon, title }: { icon: IconName; title: string }) {
  return (
    <Row style={styles.header}>
      <Icon name={icon} size={32} color={kitColor('textPrimary')} />
      <Text text70B color="textPrimary" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </Row>
  );
}

/** The foot of both profiles: "Cerrar sesión", then the build label, small and right-aligned. */
export function ProfileFooter({ role }: { role: AccountRole }) {
  return (
    <>
      <BButton
        testID="profile-sign-out"
        label="Cerrar sesión"
        style={styles.signOut}
        onPress={() => void signOut(role)}
      />
      <Text text90 color="textSmooth" style={styles.build}>
        {getCompilationDetails()}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  card: { padding: Spacings.s4 },
  header: { marginBottom: Spacings.s2 },
  title: { flex: 1, marginLeft: Spacings.s2 },
  signOut: { marginTop: Spacings.s4 },
  build: { textAlign: 'right', marginTop: Spacings.s4 },
});
