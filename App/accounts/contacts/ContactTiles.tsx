/*
 * Draws contacts as equal-width tiles that wrap onto further lines, closed by a button tile that
 * calls `onAdd`. It holds no state and never reorders: the caller fixes the order and supplies the
 * keys. Each key serves both as React key and inside the test id, so it has to be unique within
 * the list.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AvatarButton, Icon } from '../../foundation/components';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { useIconColor } from '../../foundation/theme/generalColors';
import { Fonts } from '../../foundation/theme/typography';

/**
 * An `avatar` of '' is turned into null before it reaches AvatarButton, so '', null and a missing
 * value all count as no picture.
 */
export type ContactTile = { key: string; name: string; avatar?: string | null };

/** A wrapping row of the chosen contacts, then the button that opens the picker. */
export function ContactTiles({ tiles, onAdd }: { tiles: readonly ContactTile[]; onAdd: () => void }) {
  const iconColor = useIconColor();
  return (
    <View style={styles.row}>
      {tiles.map((tile) => (
        <View key={tile.key} style={styles.tile} testID={`contact-tile-${tile.key}`}>
          <AvatarButton size={14} name={tile.name} src={tile.avatar || null} />
          <Text style={styles.name} numberOfLines={2}>
            {tile.name}
          </Text>
        </View>
      ))}
      <Pressable accessibilityRole="button" accessibilityLabel="Agregar contacto" testID="contacts-add" onPress={onAdd} style={styles.tile}>
        <View style={[styles.add, { borderColor: iconColor }]}>
          <Icon type="FontAwesome5" name="user-plus" size={wp(7)} color={iconColor} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The radius wp(7) is half the side wp(14), which makes the bordered box of the button a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: hp(2) },
  tile: { width: wp(20), alignItems: 'center', marginBottom: hp(2) },
  name: { ...Fonts.small, color: Colors.purple90, textAlign: 'center', marginTop: hp(0.5) },
  add: { width: wp(14), height: wp(14), borderRadius: wp(7), borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
