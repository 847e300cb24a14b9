import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BButton, TextField } from '../components';
import type { ButtonSize } from '../components/BButton';
import { Spacings } from '../design/kit';
import { changeEmail, changePassword, type AccountRole } from './accountActions';

const MAX_LENGTH = 255;
/** The cards are tinted: the placeholders keep the text colour there, to stay readable (WCAG AA). */
const LABEL_ON_CARD = 'textPrimary';

/** The password form's texts and its send; the texts empty only once the change went through. */
export function usePasswordForm(role: AccountRole, onBusy?: (busy: boolean) => void) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeated, setRepeated] = useState('');
  const [busy, setBusy] = useState(false);
  const submit = async () => {
    setBusy(true);
    onBusy?.(true);
    const outcome = await changePassword(role, current, next, repeated);
    setBusy(false);
    onBusy?.(false);
    if (outcome === 'changed') [setCurrent, setNext, setRepeated].forEach((clear) => clear(''));
  };
  return { current, setCurrent, next, setNext, repeated, setRepeated, busy, submit };
}

/** The e-mail form's texts and its send. */
export function useEmailForm(role: AccountRole, onBusy?: (busy: boolean) => void) {
  const [password, setPassword] = useState('');
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const submit = async () => {
    setBusy(true);
    onBusy?.(true);
    const outcome = await changeEmail(role, password, email);
    setBusy(false);
    onBusy?.(false);
    if (outcome === 'changed') [setPassword, setEmail].forEach((clear) => clear(''));
  };
  return { password, setPassword, email, setEmail, busy, submit };
}

interface FormLook {
  /** Behind the floating placeholders: the card's colour. */
  background: string;
  buttonSize?: ButtonSize;
}

export function PasswordFields({
  form,
  background,
  buttonSize,
}: FormLook & { form: ReturnType<typeof usePasswordForm> }) {
  const field = {
    maxLength: MAX_LENGTH,
    secureTextEntry: true,
    floatingPlaceholderBackgroundColor: background,
    floatingPlaceholderColor: LABEL_ON_CARD,
  };
  return (
    <View style={styles.form}>
      <TextField
        {...field}
        testID="password-current"
        placeholder="Contraseña actual"
        textContentType="password"
        autoComplete="current-password"
        value={form.current}
        onChangeText={form.setCurrent}
      />
      <TextField
        {...field}
        testID="password-new"
        placeholder="Nueva contraseña"
        textContentType="newPassword"
        autoComplete="new-password"
        value={form.next}
        onChangeText={form.setNext}
      />
      <TextField
        {...field}
        testID="password-repeat"
        placeholder="Repetir nueva contraseña"
        textContentType="newPassword"
        autoComplete="new-password"
        value={form.repeated}
        onChangeText={form.setRepeated}
      />
      <BButton
        testID="password-submit"
        label="Cambiar contraseña"
        size={buttonSize}
        style={buttonSize ? styles.end : undefined}
        disabled={form.busy}
        onPress={() => void form.submit()}
      />
    </View>
  );
}

export function EmailFields({
  form,
  background,
  buttonSize,
}: FormLook & { form: ReturnType<typeof useEmailForm> }) {
  return (
    <View style={styles.form}>
      <TextField
        testID="email-password"
        placeholder="Contraseña actual"
        maxLength={MAX_LENGTH}
        secureTextEntry
        textContentType="password"
        autoComplete="current-password"
        floatingPlaceholderBackgroundColor={background}
        floatingPlaceholderColor={LABEL_ON_CARD}
        value={form.password}
        onChangeText={form.setPassword}
      />
      <TextField
        testID="email-new"
        placeholder="Nuevo email"
        maxLength={MAX_LENGTH}
        keyboardType="email-address"
        autoCapitalize="none"
        textContentType="emailAddress"
        autoComplete="email"
        floatingPlaceholderBackgroundColor={background}
        floatingPlaceholderColor={LABEL_ON_CARD}
        value={form.email}
        onChangeText={form.setEmail}
      />
      <BButton
        testID="email-submit"
        label="Actualizar email"
        size={buttonSize}
        style={buttonSize ? styles.end : undefined}
        disabled={form.busy}
        onPress={() => void form.submit()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: Spacings.s3 },
  end: { alignSelf: 'flex-end' },
});
