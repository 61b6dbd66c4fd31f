import React, { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { AddressMap } from './AddressMap';
import { AddressSearchBar } from './AddressSearchBar';
import type { useAddressChoice } from './useAddressChoice';

type Props = {
  choice: ReturnType<typeof useAddressChoice>;
  /** Whose initials the marker shows. */
  name?: string | null;
  /** Told before a tap or a search changes the choice. */
  onUserChoice: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The address screens' map area: the map once there is a point, with the search bar over its top. */
export function AddressMapArea({ choice, name, onUserChoice, style }: Props) {
  // The field shows the address found until the user types.
  const [typed, setTyped] = useState<string | null>(null);
  const search = () => {
    onUserChoice();
    void choice.search(typed ?? '');
  };
  return (
    <View style={style}>
      {choice.point && choice.region ? (
        <AddressMap
          latitude={choice.point.latitude}
          longitude={choice.point.longitude}
          region={choice.region}
          coordinate={choice.point}
          name={name}
          myLocation={(latitude, longitude) => {
            onUserChoice();
            choice.place({ latitude, longitude });
          }}
        />
      ) : null}
      <AddressSearchBar value={typed ?? choice.addressText} onChangeText={setTyped} onSearch={search} />
    </View>
  );
}
