/*
 * Shows a worker's photo, identity and address, with forms for the password and e-mail, a sheet of
 * photo actions and a sign-out footer. The session store is the source of what is shown, and a
 * snapshot taken at opening fills in when sign-out empties it. Pressing the avatar opens the
 * sheet, whose options run the account actions; these are expected to update the store, and the
 * observer wrapper then renders the new data.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  ActionSheet,
  Bounceable,
  MEDIUM_AVATAR_SIZE,
  ScreenContainer,
  Text,
  UserAvatar,
  workerInitials,
  type ActionSheetHandle,
} from '../components';
import { kitColor, Spacings } from '../design/kit';
import { Icon } from '../platform/icons';
import type { ScreenProps } from '../platform/navigation/types';
import { useStores } from '../stores/Stores';
import { getWorkerFullname } from '../utils/worker';
import { changeAvatar, deleteAvatar } from './accountActions';
import { EmailFields, PasswordFields, useEmailForm, usePasswordForm } from './profileForms';
import { ProfileFooter, ProfileSectionCard } from './ProfileSectionCard';

/**
 * Replaces an empty address as well as a missing one.
 */
export const NO_EMAIL_TEXT = 'No tienes e-mail registrado';

/** The worker's account: photo, identity, password, e-mail and sign-out. */
export const ProfileScreen = observer(function ProfileScreen(_props: ScreenProps) {
  const { auth } = useStores();
  // Taken when the screen opens: what it shows while sign-out empties the session under it.
  const [opened] = useState(() => ({ worker: auth.getWorker(), person: auth.getPerson() }));
  // Read at every render, so a new photo or address shows at once.
  const person = auth.getPerson() ?? opened.person;
  // Joins the worker taken at opening with the current person, so the avatar and its initials
  // follow a change of photo; the card title below uses the opening worker alone.
  const worker = { ...opened.worker, persona: person };
  // The sheet is driven through its handle, not through state, so showing or hiding it does not
  // render this screen again.
  const sheet = useRef<ActionSheetHandle>(null);
  // No loading callback is passed here, unlike on the administrator's screen, so this screen has
  // no overall loader to show.
  const password = usePasswordForm('worker');
  const email = useEmailForm('worker');

  // The sheet closes only on 'changed'; after any other result it stays open, so the worker can
  // choose again.
  const fromLibrary = async () => {
    if ((await changeAvatar('library')) === 'changed') sheet.current?.hide();
  };
  // Unlike the library choice, this closes the sheet whatever the result, once the camera action
  // has finished.
  const fromCamera = async () => {
    await changeAvatar('camera');
    sheet.current?.hide();
  };
  // Hides the sheet first and does not wait for the deletion, so the sheet never stays up during
  // the request.
  const removePhoto = () => {
    sheet.current?.hide();
    void deleteAvatar();
  };

  // The avatar's key is the photo's name, so going from 'ana.png' to no photo (key '') mounts a
  // fresh UserAvatar and drops any state kept for the old image.
  return (
    <ScreenContainer flex testID="screen-Profile">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.avatar}>
          <Bounceable
            testID="profile-avatar"
            accessibilityRole="button"
            // The initials, when shown, are part of the name, as they are seen.
            accessibilityLabel={`Cambiar foto de perfil, ${workerInitials(worker)}`}
            onPress={() => sheet.current?.show()}
          >
            <UserAvatar key={String(person?.avatar ?? '')} worker={worker} size={MEDIUM_AVATAR_SIZE} />
            <View aria-hidden style={[styles.camera, { backgroundColor: kitColor('bgPrimaryLight') }]}>
              <Icon name="camera" size={18} color={kitColor('textPrimary')} />
            </View>
          </Bounceable>
        </View>
        <ProfileSectionCard
          title={getWorkerFullname(opened.worker, true)}
          icon="account"
          testID="profile-identity"
        >
          <Text text70 color="textPrimary">
            {person?.rut ?? ''}
          </Text>
          <Text text70 color="textPrimary" testID="profile-email">
            {person?.correo || NO_EMAIL_TEXT}
          </Text>
        </ProfileSectionCard>
        <ProfileSectionCard title="Seguridad" icon="account-lock" style={styles.section}>
          <PasswordFields form={password} background="bgSecondaryLight" />
        </ProfileSectionCard>
        <ProfileSectionCard title="Email" icon="email" style={styles.section}>
          <EmailFields form={email} background="bgSecondaryLight" />
        </ProfileSectionCard>
        <ProfileFooter role="worker" />
      </ScrollView>
      <ActionSheet
        ref={sheet}
        testID="profile-photo-sheet"
        options={[
          { label: 'Elegir de la biblioteca', onPress: () => void fromLibrary() },
          { label: 'Tomar foto', onPress: () => void fromCamera() },
          { label: 'Eliminar foto actual', onPress: removePhoto },
        ]}
      />
    </ScreenContainer>
  );
});

/**
 * The camera badge is out of the layout flow, over the photo's lower right corner; a radius of 16
 * on a 32 square makes it a circle.
 */
const styles = StyleSheet.create({
  content: { padding: Spacings.s5 },
  avatar: { alignItems: 'center', marginBottom: Spacings.s5 },
  camera: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  section: { marginTop: Spacings.s4 },
});
