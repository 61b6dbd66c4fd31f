/*
 * Shows the panel models handed over in the route parameters as a list and passes the chosen one
 * on to the `Alarm` form. The screen requests nothing and keeps no state: the models come from the
 * route, the icon colour from the client settings in the store. Both the initials and the name sit
 * in one touchable row, and "Cancelar" goes back.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { AvatarButton } from '../../foundation/components';
import type { MainStackParamList } from '../../foundation/navigation/routes';
import { useAppSelector } from '../../foundation/store/hooks';
import { Colors } from '../../foundation/theme/colors';
import { useIconTextColor } from '../../foundation/theme/generalColors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { Fonts } from '../../foundation/theme/typography';
import { ScreenHeader } from '../components/ScreenHeader';

/** An alarm-panel model of the catalogue (`device_brand`). */
export type AlarmModel = { id?: number | string; name?: string | null; [key: string]: unknown };

export type AddAlarmDeviceProps = {
  route: RouteProp<MainStackParamList, 'AddAlarmDevice'>;
  navigation: StackNavigationProp<MainStackParamList, 'AddAlarmDevice'>;
};

/** The alarm-panel models to choose from; a chosen model opens the panel form. */
export function AddAlarmDevice({ route, navigation }: AddAlarmDeviceProps) {
  // Anything but an array, including missing parameters, becomes an empty list, so the screen
  // still opens. The cast checks nothing, which is why the rows guard against a missing name and
  // the keys fall back to the position, for example 'index-3' for a fourth model without an id.
  const models = (Array.isArray(route.params?.data) ? route.params.data : []) as AlarmModel[];
  const iconColor = useAppSelector((state) => state.client.client?.client_settings?.theme?.icon_color);
  const cancelColor = useIconTextColor();
  // The whole model travels on, not just its id, so the form needs no lookup of its own.
  const open = (model: AlarmModel) => navigation.navigate('Alarm', { alarm: model });

  return (
    <View style={styles.screen} testID="add-alarm-device">
      <ScreenHeader title="Tipo de Alarma" action={{ text: 'Cancelar', color: cancelColor, onPress: () => navigation.goBack() }} ruled={false} />
      <FlatList
        data={models}
        keyExtractor={(model, index) => String(model.id ?? `index-${index}`)}
        renderItem={({ item }) => (
          <TouchableOpacity accessibilityRole="button" style={styles.row} onPress={() => open(item)}>
            <AvatarButton name={item.name ?? ''} size={14} color={iconColor} />
            <Text style={styles.name}>{item.name ?? ''}</Text>
          </TouchableOpacity>
        )}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * `flexShrink` lets a long name wrap inside the row; without it the text could run past the right
 * edge beside the initials.
 */
const styles = StyleSheet.create({
    screen: { flex: 1, backgroundColor: Colors.white },
    list: { paddingVertical: hp(2), paddingHorizontal: wp(5) },
    row: { flexDirection: 'row', alignItems: 'center', marginBottom: hp(2) },
    name: { ...Fonts.medium, color: Colors.purple90, marginLeft: wp(4), flexShrink: 1 },
});

export default AddAlarmDevice;
