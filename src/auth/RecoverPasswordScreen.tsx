/*
 * Checks the typed email, asks the backend to start the reset and opens a confirmation modal on
 * success. The busy flag disables the button from the tap until the attempt ends, whichever way it
 * ends. Validation and request failures are both shown as toasts, but only the request failure is
 * reported through handleFailure.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { BButton } from '../components/BButton';
import { TextField } from '../components/fields';
import { ScreenContainer, ScreenSection } from '../components/layout';
import { Text } from '../components/Text';
import { Dimmable } from '../components/touchables';
import type { ScreenProps } from '../platform/navigation/types';
import { show } from '../platform/toast';
import { handleFailure } from '../services/errors';
import { navigation } from '../services/navigation/navigation';
import { getServices } from '../services/Services';
import { isValidEmail } from '../utils/values';
import { BrandLogo } from './BrandLogo';
import { SuccessPasswordRecoveryModal } from './SuccessPasswordRecoveryModal';

export const INVALID_EMAIL_TEXT = 'Ingrese un correo válido.';
export const RECOVERY_FAILED_TEXT = 'Error al recuperar contraseña.';

/** Asks the sign-in backend for a password-reset mail; the reset itself happens through the mail. */
export function RecoverPasswordScreen({ componentId }: ScreenProps) {
  const [busy, setBusy] = useState(false);
  const [email, setEmail] = useState('');
  const [confirmationShown, setConfirmationShown] = useState(false);

  async function recoverPassword(): Promise<void> {
    setBusy(true);
    if (!isValidEmail(email)) {
      // This return comes before the try, so the finally block does not run and busy has to be
      // reset here; otherwise the button would stay disabled after an invalid email.
      setBusy(false);
      show({ type: 'error', text2: INVALID_EMAIL_TEXT });
      return;
    }
    const api = getServices().signInApi;
    try {
      // Sent as typed: the backend decides what blanks mean.
      await api.auth.resetPasswordRequest(email, 'mobile');
      // Reached only when the request resolves. The field is emptied at this point and not in
      // finally, so after a failure the typed address is still there for another attempt.
      setConfirmationShown(true);
      setEmail('');
    } catch (error) {
      handleFailure('RecoverPasswordScreen::recoverPassword', error, {
        report: true,
        toast: RECOVERY_FAILED_TEXT,
      });
    } finally {
      setBusy(false);
    }
  }

  return (
    <ScreenContainer flex style={styles.container}>
      <ScreenSection style={styles.form}>
        <BrandLogo />
        <Text text50 center color="textPrimary">
          Recuperar contraseña
        </Text>
        <TextField
          placeholder="Email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          textContentType="emailAddress"
          autoComplete="email"
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={255}
        />
        <BButton
          label="Recuperar"
          disabled={busy}
          onPress={() => {
            Keyboard.dismiss();
            // The promise can be dropped because recoverPassword handles a failed request itself.
            void recoverPassword();
          }}
        />
        <Dimmable style={styles.link} onPress={() => navigation.pop(componentId)}>
          <Text text70B center color="textPrimary">
            Volver a Iniciar Sesión
          </Text>
        </Dimmable>
      </ScreenSection>
      <SuccessPasswordRecoveryModal visible={confirmationShown} onClose={() => setConfirmationShown(false)} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  container: { justifyContent: 'center' },
  form: { gap: 20 },
  link: { alignSelf: 'center', padding: 8 },
});
