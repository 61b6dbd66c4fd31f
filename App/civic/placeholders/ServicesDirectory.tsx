/*
 * Lists emergency numbers on the page itself and police quadrants in a draggable sheet over it.
 * The rows come from constants, apart from one telephone number read from the settings at render
 * time. The screen holds no state of its own: it keeps a ref to the sheet, and tapping a quadrant
 * uses it to move the sheet to a snap point. Other movement comes from the user's drag, which the
 * sheet handles by itself.
 */
import React, { useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type TouchableOpacityProps, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AvatarButton, BottomPanel, Icon } from '../../foundation/components';
import { settings } from '../../foundation/settings';
import { hasNotch } from '../../foundation/theme/device';
import { hp, wp } from '../../foundation/theme/dimensions';
import { sheetScreenStyles } from './placeholderStyles';
import { DraggableSheet, type DraggableSheetHandle } from './DraggableSheet';

const PINK = '#E91E63';

/**
 * `avatar` and `checked` are optional, and the fixed entries set neither, so their rows fall back
 * to the name for the avatar.
 */
export type EmergencyNumber = { name: string; phone: string; avatar?: string; checked?: boolean };

/** The fixed numbers of the directory, in the order shown. The fire brigade's number is a build setting. */
export const emergencyNumbers = (): EmergencyNumber[] => [
  { name: 'Bomberos Municipales', phone: settings.fireBrigadePhone },
  { name: 'Cruz Roja', phone: '119' },
  { name: 'Denuncia Anonima', phone: '089' },
  { name: 'Policia', phone: '5555' },
];

/** The municipality's police quadrants, in the order shown. */
export const cuadrants: ReadonlyArray<{ name: string; id: number }> = [
  { name: 'ALAMEDA VD-4 487', id: 1 },
  { name: 'ALAMEDA VD-4 484', id: 6 },
  { name: 'ALAMEDA VD-4 492', id: 4 },
  { name: 'BUGAMBILIAS-CENTRO VD-3 H-17', id: 2 },
  { name: 'MIRADOR VD-2 E-22', id: 3 },
  { name: 'MIRADOR VD 485', id: 5 },
];

/**
 * A fixed text, not derived from the quadrant list or from the quadrant tapped.
 */
export const DIRECTORY_TITLE = 'Alameda VD-4';

/**
 * If `hp(1)` is 8 points, the snap points are 240, 560 and 790, the sheet starts at 720 and a drag
 * keeps its top edge at 656 or higher. Released at 390, it is 150 from 240 and 170 from 560, so it
 * settles at 240. Released at 656, it is 96 from 560 and 134 from 790, so it settles at 560. The
 * lowest point, 790, is the one a tap on a quadrant asks for. Quadrant taps refer to these points
 * by index, so their order matters.
 */
const SHEET = {
  snapPoints: [hp(30), hp(70), hp(100) - 10],
  initialY: hp(90),
  topLimit: hasNotch ? hp(28) : hp(30),
  bottomLimit: hp(82),
};

/**
 * `id` here is the row's place in the list, counted from 0, and not a stored identifier. It is
 * used only for the row's test id, so inserting a number shifts the test ids of those after it.
 */
export type EmergencyNumberRowProps = {
  information: { id: number; name: string; phone: string; data: EmergencyNumber; avatar?: string; checked?: boolean };
  /** Declared for a selectable directory; nothing calls it yet. */
  onPressCheck?: () => void;
};

/** One number of the directory: the initials of its name, the name and number, and a telephone that dials nothing yet. */
export function EmergencyNumberRow({ information }: EmergencyNumberRowProps) {
  // A missing avatar becomes an explicit null for `src`, with the name passed alongside. The text
  // column takes the free width through `flex: 1`, which keeps the telephone at the right edge
  // whatever the length of the name.
  return (
    <View style={styles.numberRow} testID={`emergency-number-${information.id}`}>
      <View style={styles.avatarCircle}>
        <AvatarButton size={10} name={information.name} src={information.avatar ?? null} color="#616161" />
      </View>
      <View style={styles.numberText}>
        <Text style={styles.bold}>{information.name}</Text>
        <Text style={styles.dark}>{information.phone}</Text>
      </View>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={`Llamar a ${information.name}`} style={styles.phone}>
        <Icon type="Entypo" name="phone" size={wp(6)} color={PINK} />
      </TouchableOpacity>
    </View>
  );
}

export type ChipButtonProps = TouchableOpacityProps & { title: string; icon?: React.ReactNode; style?: StyleProp<ViewStyle>; textStyle?: StyleProp<TextStyle> };

/** A white chip with a shadow; every other prop goes to its touchable. */
export function ChipButton({ title, icon, style, textStyle, ...touchable }: ChipButtonProps) {
  // The position of the spread matters. The role comes before it, so a caller can replace the
  // role; `style` is taken out of the rest and applied after the chip's own, so a caller's style
  // adds to or overrides single properties without losing the chip's look.
  return (
    <TouchableOpacity accessibilityRole="button" {...touchable} style={[styles.chip, style]}>
      {icon}
      <Text style={[styles.chipText, textStyle]}>{title}</Text>
    </TouchableOpacity>
  );
}

/** A directory of emergency numbers and, in a sheet, the municipality's police quadrants. */
export function ServicesDirectory({ navigation }: { navigation: { goBack: () => void } }) {
  // The ref is null until the sheet has mounted, hence the optional call in the quadrants' press
  // handler. Through it `snapTo(2)` moves the sheet to the third snap point, and does nothing if
  // the sheet is already there.
  const sheet = useRef<DraggableSheetHandle>(null);
  // Called on each render and not once at import, so the number taken from the settings is the one
  // in force at that moment.
  const numbers = emergencyNumbers();
  // Number rows are keyed by name and quadrants by `id`, so those values must be unique in their
  // lists. Quadrant ids do not follow the display order, which comes from the array alone. The
  // chips get no press handler, so tapping one leaves the quadrant list as it is.
  return (
    <SafeAreaView style={styles.screen} testID="screen-ServicesDirectory">
      <View style={styles.header}>
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
          <Text style={styles.headerAction}> Cerrar</Text>
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          {DIRECTORY_TITLE}
        </Text>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Buscar">
          <Icon type="Ionicons" name="search" size={wp(7)} color="#212529" />
        </TouchableOpacity>
      </View>
      {numbers.map((entry, index) => (
        <EmergencyNumberRow key={entry.name} information={{ id: index, name: entry.name, phone: entry.phone, data: entry }} />
      ))}
      <DraggableSheet ref={sheet} testID="directory-sheet" {...SHEET}>
        <BottomPanel>
          <View style={styles.handle} />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
            {['Colonia', 'Cuadrante', 'Calle'].map((title) => (
              <ChipButton key={title} title={title} />
            ))}
          </ScrollView>
          <View style={styles.list}>
            {cuadrants.map((entry) => (
              <TouchableOpacity key={entry.id} accessibilityRole="button" style={styles.quadrant} onPress={() => sheet.current?.snapTo(2)}>
                <View style={styles.book}>
                  <Icon type="AntDesign" name="book" size={wp(5)} color="white" />
                </View>
                <Text style={styles.quadrantName}>{entry.name}</Text>
                <Icon type="Entypo" name="chevron-small-right" size={wp(6)} color="#616161" />
              </TouchableOpacity>
            ))}
          </View>
        </BottomPanel>
      </DraggableSheet>
    </SafeAreaView>
  );
}

export default ServicesDirectory;

/**
 * Declared this late because only the styles just below read it, while the module loads.
 */
const notchedIos = Platform.OS === 'ios' && hasNotch;
/**
 * Local keys override shared ones of the same name, as they follow the spread. A chip's radius is
 * about half its height, 2.3 for 4.6 and 2.7 for 5.3, which gives it round ends; change the two
 * together. Its shadow is described twice because the `shadow` properties serve iOS and
 * `elevation` serves Android. `flexGrow: 0` keeps the horizontal chip scroller from stretching
 * down the sheet.
 */
const styles = StyleSheet.create({
  ...sheetScreenStyles,
  numberRow: { minHeight: hp(8), flexDirection: 'row', alignItems: 'center', paddingHorizontal: wp(4), borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#e0e0e0' },
  avatarCircle: { width: wp(15), height: wp(15), borderRadius: wp(7.5), backgroundColor: '#e0e0e0', alignItems: 'center', justifyContent: 'center' },
  numberText: { flex: 1, marginLeft: wp(3) },
  bold: { fontWeight: 'bold', color: '#212529' },
  dark: { color: '#212529' },
  phone: { padding: wp(2) },
  chips: { flexGrow: 0, marginBottom: hp(1) },
  chip: {
    minWidth: wp(25),
    height: notchedIos ? hp(4.6) : hp(5.3),
    borderRadius: notchedIos ? hp(2.3) : hp(2.7),
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: wp(2),
    marginVertical: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  chipText: { color: '#212529', marginLeft: 4 },
  quadrant: { flexDirection: 'row', alignItems: 'center', paddingVertical: hp(1), borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#bdbdbd' },
  book: { width: wp(10), height: wp(10), borderRadius: wp(5), backgroundColor: PINK, alignItems: 'center', justifyContent: 'center' },
  quadrantName: { width: wp(55), marginLeft: wp(3), fontSize: 12, color: '#212529' },
});
