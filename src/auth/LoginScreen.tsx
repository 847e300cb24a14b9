/*
 * Collects a username and password, or starts an Azure authorization, and passes the backend's
 * reply to handleLoginResponse, which both paths share. While a request runs, busy shows the
 * loader; entering is set by handleLoginResponse through onEntering, and either one blocks a new
 * attempt. Failures from both paths end in fail, which clears the session before reporting. Only
 * the password path arms the slow-reply timer, whose notice appears under the loader.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BButton } from '../components/BButton';
import { PasswordField, TextField } from '../components/fields';
import { BackdropLoader } from '../components/loaders';
import { Text } from '../components/Text';
import { isFieldTap } from '../components/touchables';
import { Spacings } from '../design/kit';
import { getCompilationDetails } from '../platform/appInfo';
import { afterPaint } from '../platform/afterPaint';
import { createAzureSignInClient } from '../platform/azureSignIn';
import type { ScreenProps } from '../platform/navigation/types';
import { AZURE_APP_CLIENT_ID } from '../platform/settings';
import { show } from '../platform/toast';
import { handleFailure } from '../services/errors';
import { navigation } from '../services/navigation/navigation';
import { getServices } from '../services/Services';
import { formatUsername } from '../utils/credentials';
import { isEmpty } from '../utils/values';
import { BrandLogo } from './BrandLogo';
import { clearSession } from './session';
import {
  AZURE_SCOPE,
  azureFailure,
  handleLoginResponse,
  MISSING_CREDENTIALS,
  passwordFailure,
  preloadSession,
  SLOW_NOTICE,
  SLOW_NOTICE_MS,
  type Failure,
} from './signIn';

/** The signed-out root: password or Azure AD sign-in. */
export function LoginScreen({ componentId }: ScreenProps) {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // Separate from busy because it disables the buttons without showing the loader, and busy is
  // reset as soon as the login function ends.
  const [entering, setEntering] = useState(false);
  const [slowNotice, setSlowNotice] = useState('');
  // Held in a ref so that the timer's handle survives renders and changing it causes none.
  const slowTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Can be called repeatedly: with no timer pending it does nothing, so the reply path, the error
  // path and the unmount can each call it.
  const stopSlowTimer = () => {
    if (slowTimer.current) clearTimeout(slowTimer.current);
    slowTimer.current = null;
  };
  // The function itself is returned as the cleanup, so it runs on unmount and a pending timer
  // cannot set state afterwards. The first render's copy is good enough because it reads the ref.
  useEffect(() => stopSlowTimer, []);
  // Once the screen is painted, so that it shows first.
  useEffect(() => afterPaint(preloadSession), []);

  // The session is cleared first because handleLoginResponse may have failed partway through. A
  // null message becomes undefined, leaving handleFailure without a toast text.
  const fail = (where: string, error: unknown, { message, report }: Failure) => {
    clearSession();
    handleFailure(where, error, { report, toast: message ?? undefined });
  };

  const login = async (typedName: string, typedPassword: string) => {
    const name = formatUsername(typedName);
    // The trimmed password is used from here on, for the request and for handleLoginResponse
    // alike: " abc " is sent as "abc", and a password of blanks alone counts as missing and sends
    // nothing.
    const pass = typedPassword.trim();
    if (isEmpty(name) || isEmpty(pass)) {
      show({ type: 'error', text2: MISSING_CREDENTIALS });
      return;
    }
    setBusy(true);
    // Armed just before the request; a reply within SLOW_NOTICE_MS cancels it and the notice never
    // shows.
    slowTimer.current = setTimeout(() => setSlowNotice(SLOW_NOTICE), SLOW_NOTICE_MS);
    try {
      const reply = await getServices().signInApi.auth.login(name, pass);
      // Stopped before the reply is handled, so the timer measures only the request. A notice
      // already on screen stays until the finally block.
      stopSlowTimer();
      // Awaited inside the try, so an error while entering is treated like a failed request and
      // also clears the session.
      await handleLoginResponse(reply.data, pass, { componentId, onEntering: setEntering });
    } catch (error) {
      // Needed here as well: when the request itself throws, the stop after the reply is skipped,
      // and the timer could fire once the loader has gone.
      stopSlowTimer();
      fail('LoginScreen::login', error, passwordFailure(error));
    } finally {
      setBusy(false);
      setSlowNotice('');
    }
  };

  const loginWithAzure = async () => {
    setBusy(true);
    try {
      // Authorization and the backend call share one try, so an error from either step goes
      // through azureFailure.
      const tokenRecord = await createAzureSignInClient(AZURE_APP_CLIENT_ID).authorize(AZURE_SCOPE);
      const reply = await getServices().signInApi.auth.loginWithAzure(tokenRecord);
      // No password exists on this path, hence the null.
      await handleLoginResponse(reply.data, null, { componentId, onEntering: setEntering });
    } catch (error) {
      fail('LoginScreen::loginWithAzure', error, azureFailure(error));
    } finally {
      setBusy(false);
    }
  };

  const disabled = busy || entering;
  /** The "Ingresar" button, and Enter in either field. */
  const submit = () => {
    // The buttons are disabled by the same flag, but Enter in a field does not pass through them,
    // so the check is repeated here to stop a second request.
    if (disabled) return;
    Keyboard.dismiss();
    void login(username, password);
  };
  return (
    <BackdropLoader loading={busy} secondaryLoadingMessage={slowNotice}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable
          accessible={false}
          onPress={(event) => {
            // The form's Pressable wraps the fields too, so without this test a tap meant to focus
            // a field would close the keyboard.
            if (!isFieldTap(event)) Keyboard.dismiss();
          }}
          style={styles.form}
        >
          <BrandLogo />
          <Text text50 center style={styles.title}>
            Bienvenido!
          </Text>
          <TextField
            testID="login-username"
            placeholder="Usuario"
            value={username}
            onChangeText={setUsername}
            maxLength={255}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            returnKeyType="go"
            onSubmitEditing={submit}
            containerStyle={styles.field}
          />
          <PasswordField
            testID="login-password"
            placeholder="Contraseña"
            value={password}
            onChangeText={setPassword}
            maxLength={255}
            autoCapitalize="none"
            returnKeyType="go"
            onSubmitEditing={submit}
            containerStyle={styles.field}
          />
          <Pressable
            testID="login-recover"
            accessibilityRole="link"
            onPress={() => navigation.push(componentId, 'RecoverPassword')}
            style={styles.link}
          >
            <Text text80 color="primary">
              ¿Olvidaste tu contraseña?
            </Text>
          </Pressable>
          <BButton testID="login-submit" label="Ingresar" fullWidth disabled={disabled} onPress={submit} />
          <View style={styles.divider}>
            <View style={styles.line} />
            <Text text90 color="textOff" style={styles.dividerLabel}>
              Si te lo indican
            </Text>
            <View style={styles.line} />
          </View>
          <BButton
            testID="login-azure"
            label="Ingresar con Azure"
            outline
            fullWidth
            disabled={disabled}
            onPress={() => {
              Keyboard.dismiss();
              void loginWithAzure();
            }}
          />
          <Text text100 color="textOff" style={styles.build}>
            {getCompilationDetails()}
          </Text>
        </Pressable>
      </ScrollView>
    </BackdropLoader>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center' },
  form: { paddingHorizontal: Spacings.s5, paddingVertical: Spacings.s5 },
  title: { marginVertical: Spacings.s4 },
  field: { marginBottom: Spacings.s3 },
  link: { alignSelf: 'flex-end', marginBottom: Spacings.s5 },
  divider: { flexDirection: 'row', alignItems: 'center', marginTop: Spacings.s10, marginBottom: Spacings.s4 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  dividerLabel: { marginHorizontal: Spacings.s2 },
  build: { textAlign: 'right', marginTop: Spacings.s5 },
});
