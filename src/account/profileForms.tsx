/*
 * Two hooks hold the texts and busy state of the password and e-mail forms, and two components
 * draw them through one shared form layout. The caller runs the hook and passes its result in as
 * `form`, so the texts live in the calling component, not in the fields. Typing calls a setter and
 * the new value comes back as a prop. Pressing the button runs `submit`, which hands the texts to
 * the account action and reads its outcome.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BButton, TextField } from '../components';
import type { ButtonSize } from '../components/BButton';
import type { TextFieldProps } from '../components/fields';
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
  // Sends the texts of the render this function was created in; what is typed while the request
  // runs is not part of it. `busy` and `onBusy` go up before the await, so the button is already
  // disabled while the request is under way.
  const submit = async () => {
    setBusy(true);
    onBusy?.(true);
    // The three texts go out as typed, the repeated one included: nothing is compared or trimmed
    // here, and a mismatch can only show up as an outcome.
    const outcome = await changePassword(role, current, next, repeated);
    setBusy(false);
    onBusy?.(false);
    // With any outcome other than 'changed' the three texts stay, so the user can correct one
    // without retyping the rest.
    if (outcome === 'changed') [setCurrent, setNext, setRepeated].forEach((clear) => clear(''));
  };
  return { current, setCurrent, next, setNext, repeated, setRepeated, busy, submit };
}

/** The e-mail form's texts and its send. */
export function useEmailForm(role: AccountRole, onBusy?: (busy: boolean) => void) {
  // The account's current password, which goes with the new address in the same request.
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

/**
 * What both exported components take besides `form` and pass on unchanged to the shared layout.
 */
interface FormLook {
  /** Behind the floating placeholders: the card's colour. */
  background: string;
  buttonSize?: ButtonSize;
}

/** One field of a form: what it is for the platform's autofill, and its text. */
interface Field extends Pick<TextFieldProps, 'textContentType' | 'autoComplete' | 'keyboardType'> {
  /**
   * Doubles as the React key of the field, so it must be unique within one form.
   */
  testID: string;
  placeholder: string;
  /**
   * Hides the text when true; when false it turns automatic capitals off instead.
   */
  masked: boolean;
  value: string;
  onChangeText: (text: string) => void;
}

/**
 * `as const` keeps the literal types: widened to `string`, the autofill values would no longer fit
 * the field's props once spread.
 */
const CURRENT_PASSWORD = {
  textContentType: 'password',
  autoComplete: 'current-password',
  masked: true,
} as const;
/**
 * Shared by the new password and its repetition, so autofill treats both as a password being
 * chosen, not the one in use.
 */
const NEW_PASSWORD = { textContentType: 'newPassword', autoComplete: 'new-password', masked: true } as const;

/** The fields, each at most 255 characters, and the form's button, aligned right when sized. */
function Form({
  fields,
  button,
  busy,
  onSubmit,
  background,
  buttonSize,
}: FormLook & {
  fields: Field[];
  button: { testID: string; label: string };
  busy: boolean;
  onSubmit: () => void;
}) {
  // `masked` is this form's own flag, so it is taken out of the field before the rest is spread
  // and then turned into `secureTextEntry` and `autoCapitalize`. While busy only the button is
  // disabled.
  return (
    <View style={styles.form}>
      {fields.map(({ masked, ...field }) => (
        <TextField
          key={field.testID}
          {...field}
          secureTextEntry={masked}
          autoCapitalize={masked ? undefined : 'none'}
          maxLength={MAX_LENGTH}
          floatingPlaceholderBackgroundColor={background}
          floatingPlaceholderColor={LABEL_ON_CARD}
        />
      ))}
      <BButton
        {...button}
        size={buttonSize}
        style={buttonSize ? styles.end : undefined}
        disabled={busy}
        onPress={onSubmit}
      />
    </View>
  );
}

export function PasswordFields({ form, ...look }: FormLook & { form: ReturnType<typeof usePasswordForm> }) {
  return (
    <Form
      {...look}
      fields={[
        {
          testID: 'password-current',
          placeholder: 'Contraseña actual',
          ...CURRENT_PASSWORD,
          value: form.current,
          onChangeText: form.setCurrent,
        },
        {
          testID: 'password-new',
          placeholder: 'Nueva contraseña',
          ...NEW_PASSWORD,
          value: form.next,
          onChangeText: form.setNext,
        },
        {
          testID: 'password-repeat',
          placeholder: 'Repetir nueva contraseña',
          ...NEW_PASSWORD,
          value: form.repeated,
          onChangeText: form.setRepeated,
        },
      ]}
      button={{ testID: 'password-submit', label: 'Cambiar contraseña' }}
      busy={form.busy}
      onSubmit={() => void form.submit()}
    />
  );
}

export function EmailFields({ form, ...look }: FormLook & { form: ReturnType<typeof useEmailForm> }) {
  // The address is the one unmasked field, so it alone gets `autoCapitalize` 'none' and an e-mail
  // keyboard.
  return (
    <Form
      {...look}
      fields={[
        {
          testID: 'email-password',
          placeholder: 'Contraseña actual',
          ...CURRENT_PASSWORD,
          value: form.password,
          onChangeText: form.setPassword,
        },
        {
          testID: 'email-new',
          placeholder: 'Nuevo email',
          masked: false,
          keyboardType: 'email-address',
          textContentType: 'emailAddress',
          autoComplete: 'email',
          value: form.email,
          onChangeText: form.setEmail,
        },
      ]}
      button={{ testID: 'email-submit', label: 'Actualizar email' }}
      busy={form.busy}
      onSubmit={() => void form.submit()}
    />
  );
}

const styles = StyleSheet.create({
  form: { gap: Spacings.s3 },
  end: { alignSelf: 'flex-end' },
});
