/**
 * The rows of the devices tab's alarm panel and panic button lists. With the
 * type "add" a card shows a red plus at its right (the tab passes no type).
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card, Icon } from '../../foundation/components';
import type { DeviceRecord } from '../../foundation/store/slices/user';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { Fonts, boldFamily } from '../../foundation/theme/typography';

/**
 * Both cards take these props. Without a testID a card builds one from the record's id, so id 12
 * gives "alarm-card-12" on a panel.
 */
export type DeviceCardProps = {
  item: DeviceRecord;
  onPress?: () => void;
  type?: string;
  testID?: string;
};

/**
 * Record fields arrive untyped, so anything but a string or number becomes an empty string: 0
 * prints "0", while null, true or an object prints nothing. This keeps words such as "null" off
 * the card.
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * The right column is laid out even when it holds no plus, so the text beside it keeps the same
 * width with and without the type.
 */
function AddMark({ type }: { type?: string }) {
  return (
    <View style={styles.right}>
      {type === 'add' ? <Icon type="AntDesign" name="pluscircleo" size={wp(6)} color={Colors.red} testID="device-card-add" /> : null}
    </View>
  );
}

/**
 * A missing value still leaves the label and an empty line, so the fields stay in the same order
 * from card to card.
 */
function Field({ label, value }: { label: string; value: unknown }) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{text(value)}</Text>
    </View>
  );
}

function AlarmCardBase({ item, onPress, type, testID }: DeviceCardProps) {
  return (
    <Card onPress={onPress} style={styles.card} testID={testID ?? `alarm-card-${text(item.id)}`}>
      <View style={styles.row}>
        <View style={styles.left}>
          <Field label="Nombre del sitio:" value={item.site_name} />
          <Field label="Descripción:" value={item.description} />
          <Field label="No. Serie:" value={item.serial_number} />
        </View>
        <AddMark type={type} />
      </View>
    </Card>
  );
}

/** An alarm panel: its site, description and serial number. */
export const AlarmCard = memo(AlarmCardBase);

/**
 * The result is joined with one space whatever is missing: a first name alone keeps a trailing
 * space, and a null user gives a single space rather than an error.
 */
function ownerName(item: DeviceRecord): string {
  const user = item.user as { firstname?: unknown; lastname?: unknown } | null | undefined;
  return [text(user?.firstname), text(user?.lastname)].join(' ');
}

/**
 * Label and value are nested in one Text so that they run on the same line, unlike the stacked
 * lines of Field.
 */
function PanicButtonCardBase({ item, onPress, type, testID }: DeviceCardProps) {
  return (
    <Card onPress={onPress} style={styles.card} testID={testID ?? `panic-button-card-${text(item.id)}`}>
      <View style={styles.row}>
        <View style={styles.left}>
          <Text style={[styles.label, styles.block]}>Botón de pánico</Text>
          <Text style={[styles.value, styles.block]}>
            <Text style={styles.label}>Nombre: </Text>
            {text(item.description)}
          </Text>
          <Text style={[styles.value, styles.block]}>
            <Text style={styles.label}>Asignado: </Text>
            {ownerName(item)}
          </Text>
        </View>
        <AddMark type={type} />
      </View>
    </Card>
  );
}

/** A panic button: its name and the person it is assigned to. */
export const PanicButtonCard = memo(PanicButtonCardBase);

/**
 * With flex 5 against 1, the text takes five sixths of the row and the plus the last sixth.
 */
const styles = StyleSheet.create({
  card: { marginBottom: hp(2), marginHorizontal: wp(4) },
  row: { flexDirection: 'row', alignItems: 'center' },
  left: { flex: 5 },
  right: { flex: 1, alignItems: 'flex-end' },
  block: { marginBottom: hp(2) },
  label: { ...Fonts.small, fontFamily: boldFamily, color: Colors.purple90 },
  value: { ...Fonts.small, color: Colors.purple90 },
});
