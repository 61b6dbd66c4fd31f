/*
 * Shows the closing welcome of both registration roads, then leaves it without any touch. Mounting
 * starts one timer; when it fires, the navigator found by rootOf swaps its current route for the
 * splash screen.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { Icon } from '../../foundation/components';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { useIconColor } from '../../foundation/theme/generalColors';
import { boldFamily, Fonts } from '../../foundation/theme/typography';
import { rootOf, type NestedNavigator } from '../rootNavigator';
import type { RegistrationScreenProps } from './types';

/** How long the welcome shows before the splash screen loads the new user. */
export const SUCCESS_HANDOVER_MS = 2000;

export function SuccessRegister({ navigation }: RegistrationScreenProps<'SuccessRegister' | 'SuccessRegisterC5'>) {
  const iconColor = useIconColor();
  useEffect(() => {
    // The action goes to the navigator from rootOf because the splash screen is not a route of the
    // registration stacks. Replacing, rather than pushing, leaves no finished registration to go
    // back to.
    const timer = setTimeout(() => rootOf(navigation as never as NestedNavigator).dispatch(StackActions.replace('SplashScreen')), SUCCESS_HANDOVER_MS);
    // Leaving before the delay ends cancels the hand-over, so a late timer cannot navigate from an
    // unmounted screen.
    return () => clearTimeout(timer);
  }, [navigation]);
  return (
    <View style={styles.screen} testID="screen-SuccessRegister">
      <Text style={styles.text}>Registro exitoso</Text>
      <Text style={styles.welcome}>¡Bienvenido a Orvel!</Text>
      <Icon type="AntDesign" name="check-circle" size={wp(40)} color={iconColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center', gap: hp(2) },
  text: { ...Fonts.small, fontSize: wp(5), color: Colors.purple90 },
  welcome: { fontFamily: boldFamily, fontSize: wp(6), color: Colors.purple90 },
});
