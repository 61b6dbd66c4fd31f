/*
 * Collects the details of a new alarm panel and registers it for the signed-in user. The model
 * comes from the route and the user from the store, while the typed values live in one form object
 * that the inputs, drawn from a table of field descriptions, read and update. Saving checks the
 * form and both ids, runs the mutation, then opens the details screen with a record built from the
 * returned id and the typed values. Failures end in a toast and leave the form as it was.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { useMutation } from '@apollo/client/react';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Button, Input, Loader, showToast } from '../../foundation/components';
import { FixedTexts } from '../../foundation/fixedTexts';
import { log } from '../../foundation/log';
import type { MainStackParamList } from '../../foundation/navigation/routes';
import { useAppSelector } from '../../foundation/store/hooks';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { useThemedStyles } from '../../foundation/theme/generalColors';
import { Fonts } from '../../foundation/theme/typography';
import { ADD_ALARM, GET_USER_DEVICES } from '../documents';
import { ScreenHeader } from '../components/ScreenHeader';
import {
  EMPTY_ALARM_FORM,
  FORM_INCOMPLETE,
  PANEL_ADDED,
  alarmFormComplete,
  newPanelRecord,
  numericId,
  type AlarmForm,
  type AlarmFormField,
} from './alarmRules';
import { useMountedRef } from '../../foundation/hooks/useMountedRef';

export type AlarmScreenProps = {
  route: RouteProp<MainStackParamList, 'Alarm'>;
  navigation: StackNavigationProp<MainStackParamList, 'Alarm'>;
};

/**
 * `field` is both the key in the form and the name of the mutation variable, because `save`
 * spreads the form into the variables unchanged.
 */
type FieldSpec = {
  field: AlarmFormField;
  label: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /** Which hide flag covers the field. */
  hidden?: 'access_code' | 'PIN';
};

/**
 * The order here is the order on screen. The number pad changes the keyboard but not the type:
 * access code and PIN stay strings in the form, and the PIN input stops at four characters.
 */
const FIELDS: readonly FieldSpec[] = [
  { field: 'site_name', label: ' Nombre del sitio' },
  { field: 'description', label: ' Descripción ' },
  { field: 'serial_number', label: 'Núm. de serie' },
  { field: 'access_code', label: 'Código de acceso', keyboardType: 'number-pad', hidden: 'access_code' },
  { field: 'username', label: 'Nombre de usuario' },
  { field: 'PIN', label: 'Pin', keyboardType: 'number-pad', maxLength: 4, hidden: 'PIN' },
];

type AddedDevice = { addUserDevice?: { id?: number | string | null } | null };

/**
 * Refusals and failures pass through here as well, so `success` selects the toast's look and says
 * nothing about the outcome.
 */
const toast = (text: string) => showToast({ text, type: 'success' });

/** The form that registers an alarm panel of the chosen model. */
export function Alarm({ route, navigation }: AlarmScreenProps) {
  // This id and the user id below may both be undefined; `save` then refuses before a request is
  // made.
  const modelId = numericId(route.params?.alarm?.id);
  const userId = useAppSelector((state) => numericId(state.user.userInfo?.id));
  const client = useAppSelector((state) => state.client.client);
  const styles = useThemedStyles(createStyles, client?.client_settings?.theme?.icon_color);
  const picture = client?.client_settings?.icons?.alarm_l;

  const [form, setForm] = useState<AlarmForm>(EMPTY_ALARM_FORM);
  // The keys match the `hidden` values in `FIELDS`, so each covered input is shown or hidden
  // independently of the other.
  const [hidden, setHidden] = useState({ access_code: true, PIN: true });
  // The device list is fetched again after a registration so that it includes the new panel.
  // Without a user id there is no list to name, and `save` stops before the mutation in that case.
  const [addDevice, { loading }] = useMutation<AddedDevice>(ADD_ALARM, {
    refetchQueries: userId !== undefined ? [{ query: GET_USER_DEVICES, variables: { userId } }] : [],
  });

  const mounted = useMountedRef();

  const save = async () => {
    if (!alarmFormComplete(form)) {
      toast(FORM_INCOMPLETE);
      return;
    }
    if (modelId === undefined || userId === undefined) {
      toast(FixedTexts.unprocessed);
      return;
    }
    // The same object is sent and later turned into the panel record, so edits made while the
    // request runs do not reach the details screen.
    const typed = form;
    try {
      const result = await addDevice({ variables: { deviceBrandId: modelId, userId, ...typed } });
      if (!mounted.current) return;
      const id = result.data?.addUserDevice?.id;
      // A request that succeeds without returning an id still counts as a failure. An id of 0
      // passes, which a plain falsy check would reject.
      if (id === undefined || id === null) {
        toast(FixedTexts.unprocessed);
        return;
      }
      toast(PANEL_ADDED);
      navigation.navigate('AlarmDetails', { alarm: newPanelRecord(id, typed) });
    } catch (error) {
      // The form stays filled so that "Guardar" can be pressed again.
      log.warn('[alarm] the panel could not be registered', error);
      // The failure is logged even after the screen has closed; the toast is limited to a screen
      // that is still open.
      if (mounted.current) toast(FixedTexts.unprocessed);
    }
  };

  return (
    <View style={styles.screen} testID="alarm-form">
      <ScreenHeader
        title="Agregar Alarma"
        action={{ icon: 'back', label: 'Regresar', color: styles.save.backgroundColor as string, onPress: () => navigation.goBack() }}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {picture ? <Image source={{ uri: picture }} style={styles.picture} testID="alarm-form-picture" /> : null}
        {FIELDS.map(({ field, label, keyboardType, maxLength, hidden: hideKey }) => (
          <View key={field} style={styles.fieldBlock}>
            <Text style={styles.label}>{label}</Text>
            <Input
              testID={`alarm-field-${field}`}
              value={form[field]}
              onChangeText={(text) => setForm((previous) => ({ ...previous, [field]: text }))}
              keyboardType={keyboardType}
              maxLength={maxLength}
              autoCorrect={false}
              {...(hideKey
                ? {
                    secureTextEntry: hidden[hideKey],
                    setSecure: (value: boolean) => setHidden((previous) => ({ ...previous, [hideKey]: value })),
                    iconRight: {
                      elementType: 'icon' as const,
                      type: 'Ionicons',
                      name: hidden[hideKey] ? 'eye-off' : 'eye',
                    },
                  }
                : {})}
            />
          </View>
        ))}
        <Button title="Guardar" onPress={() => void save()} style={styles.save} />
      </ScrollView>
      {loading ? <Loader backgroundColor={Colors.blackOpac} /> : null}
    </View>
  );
}

/**
 * `save.backgroundColor` is also read as the colour of the header's back action, so removing it
 * here would change the header too.
 */
function createStyles(iconColor: string) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: Colors.white },
    body: { paddingHorizontal: wp(8), paddingBottom: hp(4) },
    picture: { width: 45, height: 45, alignSelf: 'center', marginTop: hp(2) },
    fieldBlock: { marginTop: hp(1.5) },
    label: { ...Fonts.medium, color: Colors.purple90 },
    save: { backgroundColor: iconColor, borderRadius: wp(2), marginTop: hp(4) },
  });
}

export default Alarm;
