/*
 * Offers the device kinds that the signed-in user's client may add and passes the models of the
 * chosen kind to its screen. The catalogue comes from a GraphQL query, the modules from the user
 * slice, and the icons and header colour from the client slice. These are joined into the offer,
 * the platform filter narrows that to tiles, and a press looks the models up in the offer again.
 */
import React, { useMemo } from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useQuery } from '@apollo/client/react';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Loader } from '../../foundation/components';
import { FixedTexts } from '../../foundation/fixedTexts';
import type { MainStackParamList } from '../../foundation/navigation/routes';
import { useAppSelector } from '../../foundation/store/hooks';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { Fonts } from '../../foundation/theme/typography';
import { ScreenHeader } from '../components/ScreenHeader';
import { GET_DEVICES } from '../documents';
import { buildOffer, modelsOfKind, SCREEN_OF_KIND, type CatalogueType } from './offer';

/** The device kinds the client's modules allow; a tile hands its models to the screen of its kind. */
export function AddDevice({ navigation }: { navigation: StackNavigationProp<MainStackParamList, 'AddDevice'> }) {
  const { data, loading } = useQuery<{ getDeviceTypes?: CatalogueType[] | null }>(GET_DEVICES);
  const userClient = useAppSelector((state) => (state.user.userInfo as { client?: { modules?: unknown } | null } | null)?.client);
  const client = useAppSelector((state) => state.client.client);
  const icons = client?.client_settings?.icons as Record<string, string> | undefined;
  const iconColor = client?.client_settings?.theme?.icon_color ?? Colors.purple90;

  // Stays [] until both the query data and the user's client are present, so the empty text shows
  // together with the loader at first, and remains after a failed query.
  const offer = useMemo(
    () => (data && userClient ? buildOffer(data.getDeviceTypes, userClient.modules, icons) : []),
    [data, userClient, icons],
  );
  // Panic buttons pair through a scanner that only the Android phone has.
  const tiles = offer.filter((type) => !(Platform.OS === 'ios' && type.type === 'panico'));

  // Finds the models by kind, not by the pressed tile: with two camara types, either tile passes
  // on the device_brand of the later one. A kind without a screen makes the press do nothing.
  const choose = (type: string) => {
    const screen = SCREEN_OF_KIND[type];
    if (screen) navigation.navigate(screen, { data: modelsOfKind(offer, type) } as never);
  };

  // The empty text depends on offer, not on tiles. On iOS with only botones active, offer holds
  // one type and tiles none, so the list is blank and no text appears.
  return (
    <View style={styles.screen} testID="screen-AddDevice">
      <ScreenHeader title="Agregar Dispositivo" action={{ icon: 'back', color: iconColor, onPress: () => navigation.goBack() }} />
      {offer.length === 0 ? (
        <Text style={styles.empty}>{FixedTexts.noHayElementos}</Text>
      ) : (
        <ScrollView contentContainerStyle={styles.tiles}>
          {tiles.map((type, index) => (
            <TouchableOpacity
              key={`${type.id ?? 'type'}-${index}`}
              accessibilityRole="button"
              style={styles.tile}
              onPress={() => choose(String(type.type))}
            >
              {type.image.uri ? <Image source={{ uri: type.image.uri }} style={styles.picture} /> : null}
              <Text style={styles.name}>{type.name ?? ''}</Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      )}
      {loading ? <Loader backgroundColor={Colors.blackOpac} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  empty: { ...Fonts.medium, color: Colors.purple90, textAlign: 'center', marginTop: hp(4) },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', padding: wp(3) },
  tile: { width: wp(19.4), alignItems: 'center', marginVertical: hp(1) },
  picture: { width: 25, height: 25 },
  name: { ...Fonts.small, color: Colors.purple90, textAlign: 'center' },
});

export default AddDevice;
