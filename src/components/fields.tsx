import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colorOr, kitColor, kitTypography } from '../design/kit';
import { Icon } from '../platform/icons';
import { Text } from './Text';
import { Bounceable } from './touchables';

export interface TextFieldProps extends Omit<TextInputProps, 'placeholderTextColor'> {
  /** Always a floating label. */
  placeholder?: string;
  floatingPlaceholderBackgroundColor?: string;
  /** The floating placeholder's colour (a named colour or a colour text); `textOff` by default. */
  floatingPlaceholderColor?: string;
  /** Replaces the frame. */
  fieldStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Drawn at the end of the field. */
  trailingAccessory?: ReactNode;
  /** A line under the field, shown when not empty. */
  validationMessage?: string;
}

let frame: ViewStyle | null = null;
/** Built at first use: the frame keeps the `textPrimary` of that moment. */
function frameStyle(): ViewStyle {
  frame ??= {
    borderWidth: 1,
    borderColor: kitColor('textPrimary'),
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  };
  return frame;
}

/** A framed text field whose placeholder floats above the text once there is any or the field has focus. */
export function TextField({
  floatingPlaceholderBackgroundColor = 'white',
  floatingPlaceholderColor = 'textOff',
  placeholder,
  fieldStyle,
  containerStyle,
  trailingAccessory,
  validationMessage,
  style,
  value,
  onFocus,
  onBlur,
  ...rest
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const floating = focused || (value !== undefined && value !== null && value !== '');
  const labelColor = kitColor('textOff');
  const floatingColor = kitColor(floatingPlaceholderColor);
  return (
    <View style={[styles.container, containerStyle]}>
      <View style={[styles.field, fieldStyle ?? frameStyle()]}>
        <TextInput
          accessibilityLabel={placeholder}
          {...rest}
          value={value}
          allowFontScaling={false}
          placeholder={floating ? undefined : placeholder}
          placeholderTextColor={labelColor}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[
            styles.input,
            kitTypography('text70'),
            { color: kitColor('textPrimary') },
            style as StyleProp<TextStyle>,
          ]}
        />
        {trailingAccessory}
        {floating && placeholder ? (
          <Text
            style={[
              styles.floating,
              { color: floatingColor, backgroundColor: kitColor(floatingPlaceholderBackgroundColor) },
            ]}
          >
            {placeholder}
          </Text>
        ) : null}
      </View>
      {validationMessage ? (
        <Text text90 style={{ color: colorOr('messageErrorDark', '#D32F2F') }}>
          {validationMessage}
        </Text>
      ) : null}
    </View>
  );
}

/** A text field with a show/hide eye; starts hidden on every mount. */
export function PasswordField(props: TextFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <TextField
      secureTextEntry={hidden}
      textContentType="password"
      autoComplete="current-password"
      {...props}
      trailingAccessory={
        <Bounceable
          testID="password-visibility"
          accessibilityLabel={hidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}
          hitSlop={8}
          onPress={() => setHidden((value) => !value)}
        >
          <Icon name={hidden ? 'eye-off-outline' : 'eye-outline'} size={26} color={kitColor('textSmooth')} />
        </Bounceable>
      }
    />
  );
}

const styles = StyleSheet.create({
  // Room above the frame for the floating label.
  container: { alignSelf: 'stretch', paddingTop: 10 },
  field: { flexDirection: 'row', alignItems: 'center' },
  // A little room inside the input, so that a browser's focus ring does not cover the first letter.
  input: { flex: 1, paddingVertical: 0, paddingHorizontal: 3, margin: 0 },
  floating: { position: 'absolute', left: 10, top: -11, paddingHorizontal: 5, fontSize: 16, lineHeight: 20 },
});
