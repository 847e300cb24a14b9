import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { schemeColor } from '../design/DesignSystem';
import { Spacings } from '../design/kit';
import { Icon } from '../platform/icons';
import { DEFAULT_AVATAR_SIZE } from './avatar/avatars';
import { Row } from './layout';
import { Bounceable } from './touchables';

export interface HomeHeaderProps {
  /** The switch to another institution of the person; none leaves its slot empty. */
  onSwitchInstitution?: () => void;
  onOpenProfile: () => void;
  /** The avatar, drawn at `DEFAULT_AVATAR_SIZE`. */
  avatar: ReactNode;
  /** The letters the avatar shows without a picture: part of its button's name, as they are seen. */
  avatarInitials?: string;
  /** The greeting, centred between the two. */
  children: ReactNode;
}

const PROFILE_LABEL = 'Mi perfil';

/** The homes' header row: the institution switch, the greeting, and the avatar that opens the profile. */
export function HomeHeader({
  onSwitchInstitution,
  onOpenProfile,
  avatar,
  avatarInitials,
  children,
}: HomeHeaderProps) {
  return (
    <Row style={styles.header}>
      <View style={styles.side}>
        {onSwitchInstitution ? <InstitutionSwitch onPress={onSwitchInstitution} /> : null}
      </View>
      <View style={styles.greeting}>{children}</View>
      <Pressable
        testID="home-avatar"
        accessibilityRole="button"
        accessibilityLabel={avatarInitials ? `${PROFILE_LABEL}, ${avatarInitials}` : PROFILE_LABEL}
        onPress={onOpenProfile}
        style={styles.side}
      >
        {avatar}
      </Pressable>
    </Row>
  );
}

function InstitutionSwitch({ onPress }: { onPress: () => void }) {
  const dark = schemeColor('cardPrimaryDark');
  return (
    <Bounceable
      testID="home-switch-institution"
      accessibilityLabel="Cambiar de institución"
      onPress={onPress}
    >
      <View style={[styles.switch, { borderColor: dark, backgroundColor: schemeColor('cardPrimaryBg') }]}>
        <Icon name="arrow-u-up-left-bold" size={26} color={dark} />
      </View>
    </Bounceable>
  );
}

const styles = StyleSheet.create({
  header: { marginVertical: Spacings.s3 },
  side: { width: DEFAULT_AVATAR_SIZE, height: DEFAULT_AVATAR_SIZE },
  greeting: { flex: 1, marginHorizontal: Spacings.s2 },
  switch: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
