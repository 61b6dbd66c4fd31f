import React from 'react';
import {
  StyleSheet,
  TextInput,
  Pressable,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../theme/colors';
import { hp, wp } from '../theme/dimensions';
import { fontFamily } from '../theme/typography';
import { Icon } from './Icon';

/** What an `Input` draws beside its field: a glyph, or a component of the caller's. */
export type InputElement =
  | { elementType: 'icon'; type: string; name: string; styleIcon?: StyleProp<TextStyle> }
  | { elementType: 'component'; component: () => React.ReactNode };

export type InputProps = TextInputProps & {
  iconLeft?: InputElement;
  iconRight?: InputElement;
  /** Given, a touch area over the right element flips the hidden entry through the caller's state. */
  setSecure?: (secure: boolean) => void;
  styleContainer?: StyleProp<ViewStyle>;
};

function Element({ element }: { element?: InputElement }) {
  if (!element) return null;
  if (element.elementType === 'component') return <>{element.component()}</>;
  if (element.elementType === 'icon') {
    return <Icon type={element.type} name={element.name} style={[styles.icon, element.styleIcon]} />;
  }
  return null;
}

/** A text-field row with optional icons; every other property goes to the text field. */
export function Input({
  iconLeft,
  iconRight,
  setSecure,
  styleContainer,
  style,
  maxLength = 49,
  autoCapitalize = 'none',
  keyboardType,
  ...fieldProps
}: InputProps) {
  const { secureTextEntry } = fieldProps;
  // On Android "visible-password" and secure entry merge into the visible variation, which shows the
  // secret in clear: a field that hides what is typed gets the default keyboard instead.
  const keyboard = secureTextEntry
    ? keyboardType && keyboardType !== 'visible-password'
      ? keyboardType
      : 'default'
    : (keyboardType ?? 'visible-password');
  return (
    <View style={[styles.container, styleContainer]}>
      <Element element={iconLeft} />
      <TextInput
        {...fieldProps}
        style={[styles.field, style]}
        maxLength={maxLength}
        autoCapitalize={autoCapitalize}
        keyboardType={keyboard}
      />
      <Element element={iconRight} />
      {setSecure ? (
        <Pressable
          testID="input-secure-toggle"
          accessibilityRole="button"
          accessibilityLabel={secureTextEntry ? 'Mostrar contraseña' : 'Ocultar contraseña'}
          style={styles.secureToggle}
          onPress={() => setSecure(!secureTextEntry)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.gray10,
    borderRadius: 15,
    marginTop: hp(2),
  },
  field: {
    flex: 1,
    backgroundColor: Colors.gray10,
    fontFamily,
    fontSize: wp(4),
    padding: hp(1.4),
    color: Colors.purple90,
  },
  icon: {
    fontSize: wp(4),
    color: Colors.gray30,
    padding: wp(4),
  },
  secureToggle: {
    position: 'absolute',
    right: wp(4.2),
    width: wp(6),
    height: wp(5),
  },
});

export default Input;
