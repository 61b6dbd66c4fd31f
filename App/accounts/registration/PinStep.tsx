/*
 * Collects the unlocking PIN during a registration and carries it to the address step. The text
 * being typed stays in local state, seeded once from the store, and is written back when the user
 * goes on, so going back drops unsaved typing. One component serves both route names, and the
 * route parameter, not the name, decides which address route follows.
 */
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Icon, Input, PIN_MAX_LENGTH, showToast } from '../../foundation/components';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import { setUserSecurityPin } from '../../foundation/store/slices/auth';
import { Colors } from '../../foundation/theme/colors';
import { wp } from '../../foundation/theme/dimensions';
import { useIconColor } from '../../foundation/theme/generalColors';
import { NextButton } from '../components/NextButton';
import { TEXTS } from './registrationRules';
import { stepStyles } from './styles';
import { stepRoute, type RegistrationScreenProps } from './types';

/** The security PIN step of both roads; it starts with the PIN already typed in this registration. */
export function PinStep({ navigation, route }: RegistrationScreenProps<'PIN' | 'PINC5'>) {
  // Absent params, or any value other than a literal true, count as the municipal road.
  const c5 = route.params?.C5Registration === true;
  const dispatch = useAppDispatch();
  const iconColor = useIconColor();
  const stored = useAppSelector((state) => state.auth.pin);
  const [pin, setPin] = useState(stored ?? '');

  const next = () => {
    // Emptiness is the sole check: a one-character PIN passes.
    if (pin === '') {
      showToast({ text: TEXTS.noPin, type: 'success' });
      return;
    }
    // Stored before navigating, so the next screen opens with the PIN already in the state.
    dispatch(setUserSecurityPin(pin));
    // The route name is computed at run time, hence the cast to a plain signature.
    (navigation.navigate as (name: string, params: object) => void)(stepRoute('AddressConfirm', c5), { C5Registration: c5 });
  };

  return (
    <View style={stepStyles.screen} testID="screen-PinStep">
      <View style={stepStyles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Regresar" onPress={() => navigation.goBack()}>
          <Icon type="AntDesign" name="left-circle" size={wp(7)} color={Colors.purple90} />
        </Pressable>
        <Text style={stepStyles.title}>Pin de Desbloqueo</Text>
      </View>
      <View style={stepStyles.content}>
        <Text style={stepStyles.label}>Pin de Desbloqueo</Text>
        <Input testID="register-pin" value={pin} onChangeText={(text) => setPin(text.slice(0, PIN_MAX_LENGTH))} maxLength={PIN_MAX_LENGTH} keyboardType="default" secureTextEntry />
      </View>
      <View style={stepStyles.next}>
        <NextButton onPress={next} style={{ backgroundColor: iconColor }} />
      </View>
    </View>
  );
}
