/*
 * Shows an administrator's user name and address, with forms to change the e-mail and the password
 * and a sign-out footer. The session store supplies the identity; the form hooks hold the typed
 * values and report their progress through one shared loading flag, which puts the whole screen
 * under the loader. A changed address reaches the screen through the store, which the observer
 * wrapper watches.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  AdminAvatar,
  ComponentLoader,
  DEFAULT_AVATAR_SIZE,
  NestedScreenCard,
  ScreenContainer,
  Text,
} from '../components';
import { Spacings } from '../design/kit';
import type { ScreenProps } from '../platform/navigation/types';
import { useStores } from '../stores/Stores';
import { EmailFields, PasswordFields, useEmailForm, usePasswordForm } from './profileForms';
import { ProfileFooter, SectionHeader } from './ProfileSectionCard';

/**
 * Shown for an empty address as well as a missing one, since the choice is made with `||`.
 */
export const ADMIN_NO_EMAIL_TEXT = 'Email no registrado';
const CARD_BG = '#E2F7EC';

/** The administrator's account: user name, e-mail, password and sign-out. */
export const AdminProfileScreen = observer(function AdminProfileScreen(_props: ScreenProps) {
  const { auth } = useStores();
  // Taken when the screen opens: what it shows while sign-out empties the session under it.
  const [opened] = useState(() => ({ userName: auth.getUserName() ?? '', email: auth.getEmail() }));
  const { userName } = opened;
  // While a user is in the store the address is read live, so a change shows at once; when
  // sign-out has emptied it, the address taken at opening stays on screen instead of the "no
  // registrado" text.
  const live = auth.getUser() ? auth.getEmail() : opened.email;
  // Both forms set this one flag, so a request from either covers the other's button too.
  const [loading, setLoading] = useState(false);
  const email = useEmailForm('admin', setLoading);
  const password = usePasswordForm('admin', setLoading);

  return (
    <ScreenContainer flex testID="screen-AdminProfile">
      <ComponentLoader loading={loading}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.avatar}>
            <AdminAvatar userName={userName} size={DEFAULT_AVATAR_SIZE} />
          </View>
          <NestedScreenCard
            backgroundColor={CARD_BG}
            cardStyle={styles.card}
            testID="admin-profile-email-card"
          >
            <View style={styles.fill}>
              <SectionHeader icon="account-outline" title={userName} />
              <Text text70 color="textPrimary" testID="profile-email">
                {live || ADMIN_NO_EMAIL_TEXT}
              </Text>
              <EmailFields form={email} background={CARD_BG} buttonSize="medium" />
            </View>
          </NestedScreenCard>
          <NestedScreenCard backgroundColor={CARD_BG} cardStyle={styles.card}>
            <View style={styles.fill}>
              <SectionHeader icon="account-lock-outline" title="Contraseña" />
              <PasswordFields form={password} background={CARD_BG} buttonSize="medium" />
            </View>
          </NestedScreenCard>
          <ProfileFooter role="admin" />
        </ScrollView>
      </ComponentLoader>
    </ScreenContainer>
  );
});

const styles = StyleSheet.create({
  content: { padding: Spacings.s5 },
  avatar: { alignItems: 'center', marginBottom: Spacings.s4 },
  card: { marginTop: Spacings.s4 },
  fill: { alignSelf: 'stretch' },
});
