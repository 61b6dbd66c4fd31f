/*
 * Lays out a post form with a picture menu above it and a draggable sheet of categories. The
 * screen holds one piece of state, whether the picture menu is shown; each category group keeps
 * its own open or closed state. Choosing gallery or camera closes the menu and starts the picker,
 * whose result is not kept. The address row and the cancel button hand control to the navigation
 * object passed in.
 */
import React, { useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BottomPanel, CheckButton, Icon, Input } from '../../foundation/components';
import { log } from '../../foundation/log';
import { hasNotch } from '../../foundation/theme/device';
import { hp, wp } from '../../foundation/theme/dimensions';
import { mediaPicker, type PickImageOptions } from '../../platform/mediaPicker';
import { sheetScreenStyles } from './placeholderStyles';
import { DraggableSheet } from './DraggableSheet';

const RED = '#C62828';
/**
 * Used for the form's spacing only. The sheet's positions below test `hasNotch` alone, whatever
 * the platform, so the two conditions are not interchangeable.
 */
const notchedIos = Platform.OS === 'ios' && hasNotch;

/**
 * The bundler needs each path as a literal, so the pictures are listed one by one and not built
 * from a name.
 */
const ICONS = {
  editar: require('../../Assets/Icons/editar.png'),
  cameraRounded: require('../../Assets/Icons/cameraRounded.png'),
  tree: require('../../Assets/Icons/tree.png'),
  animals: require('../../Assets/Icons/animals.png'),
  trash: require('../../Assets/Icons/trash.png'),
  robo: require('../../Assets/Icons/robo.png'),
  violence: require('../../Assets/Icons/violence.png'),
  house: require('../../Assets/Icons/house.png'),
};

/**
 * `as const` makes each entry a fixed label and picture pair, which is what lets `CategoryGroup`
 * destructure it with exact types. Titles are React keys among the groups and labels are keys
 * within a group, so both must stay distinct at their level.
 */
export const CATEGORY_GROUPS = [
  { title: 'Categorias', entries: [['Arboles', ICONS.tree], ['Animales', ICONS.animals], ['Basura', ICONS.trash]] },
  { title: 'Seguridad', entries: [['Robo a mano Armada', ICONS.robo], ['Acto de Violencia', ICONS.violence], ['Daño a Propiedad Privada', ICONS.house]] },
] as const;

/** What the picture menu hands the picker; the post is never sent, so the picture goes nowhere. */
export const PICKER_OPTIONS: PickImageOptions = { title: 'Select Avatar', maxWidth: 1024, maxHeight: 1024, quality: 1 };

/**
 * Positions of the sheet's top edge, smaller meaning higher. If `hp(1)` is 8 points, the snap
 * points are 360, 560 and 790, and a drag may go no lower than 576. Released at 450, the sheet is
 * 90 from 360 and 110 from 560, so it settles at 360; released at 576 it settles at 560. The
 * starting position is not a snap point: the sheet rests there until it is first dragged.
 */
const SHEET = {
  snapPoints: [hp(45), hp(70), hp(100) - 10],
  initialY: hasNotch ? hp(50) : hp(46),
  topLimit: hasNotch ? hp(28) : hp(30),
  bottomLimit: hp(72),
};

/**
 * Groups open and close independently, because each instance has its own state. The entries exist
 * only while the group is open: closing it unmounts them, and any state held inside their check
 * buttons goes with them.
 */
function CategoryGroup({ title, entries }: (typeof CATEGORY_GROUPS)[number]) {
  // The updater form toggles from the latest value, so two quick taps cancel out even if they are
  // handled before a new render.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityState={{ expanded: open }} onPress={() => setOpen((was) => !was)} style={styles.groupTitle}>
        <Text style={styles.bold}>{title}</Text>
        <Icon type="EvilIcons" name={open ? 'chevron-up' : 'chevron-down'} size={wp(7)} color="#212529" />
      </Pressable>
      {open
        ? entries.map(([label, picture]) => (
            <View key={label} style={styles.entry}>
              <Image source={picture} style={styles.entryPicture} />
              <Text numberOfLines={2} style={styles.entryLabel}>
                {label}
              </Text>
              <CheckButton accessibilityLabel={label} style={styles.check} />
            </View>
          ))
        : null}
    </View>
  );
}

/** A post form for a social complaint feed that is not built yet: nothing on it is sent or saved. */
export function CreateComplaint({ navigation }: { navigation: { goBack: () => void; navigate: (route: 'AddAddress') => void } }) {
  // Toggled by the camera picture, and cleared by a tap outside the menu or by choosing an entry.
  const [menu, setMenu] = useState(false);

  // The menu is closed before the picker starts, so it is already gone when the user returns,
  // whether a picture was chosen or not. `source` is added to the shared options for this call
  // only. The promise is not awaited; its `catch` keeps a failure from becoming an unhandled
  // rejection and logs the message, turning anything that is not an `Error` into a string.
  const pick = (source: 'library' | 'camera') => {
    setMenu(false);
    // The chosen picture is dropped: the post has nowhere to go yet.
    mediaPicker.pickImage({ ...PICKER_OPTIONS, source }).catch((error: unknown) => log.warn('picture not picked', error instanceof Error ? error.message : String(error)));
  };

  // Order matters in the menu's fragment: the full-screen pressable comes first and the menu after
  // it, so a tap on an entry reaches the entry and a tap elsewhere closes the menu. Swapped, the
  // pressable would cover the entries and take their taps.
  return (
    <SafeAreaView style={styles.screen} testID="screen-CreateComplaint">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
          <Text style={styles.headerAction}> Cancelar</Text>
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          Denuncia
        </Text>
        <Pressable accessibilityRole="button">
          <Text style={styles.headerAction}> Publicar</Text>
        </Pressable>
      </View>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Editar" style={styles.edit}>
        <Image source={ICONS.editar} style={styles.editPicture} />
      </TouchableOpacity>
      <Input multiline placeholder="¿Sobre que quieres hablar?" accessibilityLabel="¿Sobre que quieres hablar?" styleContainer={styles.area} style={styles.areaField} />
      <Pressable accessibilityRole="button" style={styles.row} onPress={() => navigation.navigate('AddAddress')}>
        <Text style={styles.dark}>Agregar Ubicacion</Text>
        <Icon type="EvilIcons" name="chevron-right" size={wp(6)} color="#212529" />
      </Pressable>
      {['Facebook', 'Twitter', 'Compartir en c5'].map((label) => (
        <View key={label} style={styles.row}>
          <Text style={styles.dark}>{label}</Text>
          {/* Always on: sharing is not built, so a tap changes nothing. */}
          <Switch accessibilityLabel={label} value onValueChange={() => undefined} trackColor={{ true: RED, false: RED }} thumbColor="white" />
        </View>
      ))}
      <View style={styles.cameraRow}>
        <TouchableOpacity testID="picture-menu" accessibilityRole="button" accessibilityLabel="Agregar foto" onPress={() => setMenu((shown) => !shown)}>
          <Image source={ICONS.cameraRounded} style={styles.cameraPicture} />
        </TouchableOpacity>
      </View>
      {menu ? (
        <>
          <Pressable testID="menu-outside" accessibilityLabel="Cerrar menú" style={StyleSheet.absoluteFill} onPress={() => setMenu(false)} />
          <View style={styles.menu} accessibilityRole="menu">
            <MenuEntry label="Galeria" onPress={() => pick('library')} />
            <View style={styles.divider} />
            <MenuEntry label="Camara" onPress={() => pick('camera')} />
            <View style={styles.divider} />
            <MenuEntry label="Video" onPress={() => setMenu(false)} />
          </View>
        </>
      ) : null}
      <DraggableSheet testID="category-sheet" {...SHEET}>
        <BottomPanel>
          <View style={styles.handle} />
          <View style={styles.list}>
            {CATEGORY_GROUPS.map((group) => (
              <CategoryGroup key={group.title} {...group} />
            ))}
          </View>
        </BottomPanel>
      </DraggableSheet>
    </SafeAreaView>
  );
}

/**
 * Does not close the menu itself, so each `onPress` passed in has to: `pick` does it for the
 * gallery and camera, and the video entry does nothing else.
 */
function MenuEntry({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="menuitem" onPress={onPress} style={styles.menuEntry}>
      <Text style={styles.dark}>{label}</Text>
    </Pressable>
  );
}

export default CreateComplaint;

/**
 * The shared styles are spread first, so a key defined here replaces a shared one of the same
 * name. `screen`, `header`, `headerAction`, `title`, `handle` and `list` are used above but come
 * only from that shared object; removing one there affects this screen.
 */
const styles = StyleSheet.create({
  ...sheetScreenStyles,
  edit: { alignSelf: 'flex-end', margin: wp(3) },
  editPicture: { width: wp(5.5), height: wp(5.5) },
  area: { minHeight: notchedIos ? hp(11) : hp(12), borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#ccc', marginHorizontal: wp(4), alignItems: 'flex-start' },
  areaField: { textAlignVertical: 'top' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: wp(4), paddingVertical: hp(1) },
  dark: { color: '#212529' },
  bold: { fontWeight: 'bold', color: '#212529' },
  cameraRow: { alignItems: 'flex-end', paddingHorizontal: wp(4), marginTop: notchedIos ? hp(15) : hp(9) },
  cameraPicture: { width: wp(12), height: wp(12) },
  menu: { position: 'absolute', left: wp(70), top: hp(50), backgroundColor: 'white', borderRadius: 4, elevation: 6, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 4, minWidth: wp(26) },
  menuEntry: { paddingVertical: hp(1.2), paddingHorizontal: wp(4) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  groupTitle: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: hp(1.2) },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: hp(0.8) },
  entryPicture: { width: wp(8), height: wp(8) },
  entryLabel: { width: wp(55), marginLeft: wp(3), color: '#212529' },
  check: { borderColor: '#9e9e9e' },
});
