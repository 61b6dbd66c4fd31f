/*
 * Lists the camera models handed over in the route's parameters and passes the chosen one on to
 * the address check. Nothing is fetched here: the models come with the navigation, and the
 * client's icon colour comes from the store.
 */
import React from 'react';
import { FlatList, Text, TouchableOpacity, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { AvatarButton } from '../../foundation/components';
import type { MainStackParamList } from '../../foundation/navigation/routes';
import { useAppSelector } from '../../foundation/store/hooks';
import { useThemedStyles } from '../../foundation/theme/generalColors';
import type { CameraModel } from './addCameraRules';
import { createStyles } from './addCameraStyles';

export type AddCameraProps = {
  route: RouteProp<MainStackParamList, 'AddCamera'>;
  navigation: StackNavigationProp<MainStackParamList, 'AddCamera'>;
};

/** The camera models to choose from; a chosen model opens the address check. */
export function AddCamera({ route, navigation }: AddCameraProps) {
  // Missing or non-array data becomes an empty list, so the screen still opens with its header and
  // no rows.
  const models = (Array.isArray(route.params?.data) ? route.params.data : []) as CameraModel[];
  const iconColor = useAppSelector((state) => state.client.client?.client_settings?.theme?.icon_color);
  const styles = useThemedStyles(createStyles, iconColor);
  // The whole model travels in the parameters, not just its id, because the later address form
  // shows its name and model. The row and the avatar inside it both call this: the avatar is a
  // button of its own and takes the presses that land on it.
  const open = (model: CameraModel) => navigation.navigate('ValidateCamera', { cameraType: model });

  return (
    <View style={styles.screen} testID="screen-AddCamera">
      <View style={styles.header}>
        <TouchableOpacity accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.cancel}>
          <Text style={styles.cancelText}>Cancelar</Text>
        </TouchableOpacity>
        <Text style={styles.title}>Tipo de Cámara</Text>
      </View>
      <FlatList
        data={models}
        keyExtractor={(model, index) => String(model.id ?? `index-${index}`)}
        renderItem={({ item }) => (
          <TouchableOpacity accessibilityRole="button" style={styles.row} onPress={() => open(item)} testID={`camera-model-${item.id}`}>
            <AvatarButton name={item.name ?? ''} size={14} color={iconColor} buttonProps={{ onPress: () => open(item) }} />
            <Text style={styles.name}>{(item.name ?? '').toUpperCase()}</Text>
          </TouchableOpacity>
        )}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}
