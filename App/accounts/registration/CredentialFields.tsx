import React, { useState } from 'react';
import { Text } from 'react-native';
import { Input } from '../../foundation/components';
import { useIconColor } from '../../foundation/theme/generalColors';
import { stepStyles } from './styles';

type Props = {
  /** Prefix of the fields' test ids: "<prefix>-email", "<prefix>-password". */
  idPrefix: string;
  email: string;
  onEmail: (text: string) => void;
  password: string;
  onPassword: (text: string) => void;
  /** The eye button that shows and hides the password. */
  eyeIcon: { type: string; name: string };
};

/** "Correo Electrónico" and "Contraseña" (hidden at first, with its eye button), as both roads ask them. */
export function CredentialFields({ idPrefix, email, onEmail, password, onPassword, eyeIcon }: Props) {
  const iconColor = useIconColor();
  const [hidden, setHidden] = useState(true);
  return (
    <>
      <Text style={stepStyles.label}>Correo Electrónico</Text>
      <Input testID={`${idPrefix}-email`} accessibilityLabel="Correo Electrónico" value={email} onChangeText={onEmail} keyboardType="email-address" />
      <Text style={stepStyles.label}>Contraseña</Text>
      <Input
        testID={`${idPrefix}-password`}
        accessibilityLabel="Contraseña"
        value={password}
        onChangeText={onPassword}
        keyboardType="default"
        secureTextEntry={hidden}
        setSecure={setHidden}
        iconRight={{ elementType: 'icon', type: eyeIcon.type, name: eyeIcon.name, styleIcon: { color: iconColor } }}
      />
    </>
  );
}
