/*
 * Two ways to pick one entry from a modal list, each drawing its own field that opens the list.
 * ListPicker holds the open flag, the search text and the chosen entry in its own state, and
 * passes its parent just the name. OptionSelector holds just the open flag: its field shows the
 * label the parent passes, and the parent receives the whole entry. A parent can therefore change
 * what OptionSelector's field shows, but not what ListPicker's does.
 */
import React, { useState } from 'react';
import { FlatList, Modal, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../foundation/components';
import type { PickerEntry } from '../requests/municipalServiceApi';

export type ListPickerProps = {
  entries: PickerEntry[];
  placeholder: string;
  /** The chosen entry's name, or '' after the close button cleared it. */
  onChange: (name: string) => void;
  /**
   * Set on the field that opens the list, not on the modal.
   */
  testID?: string;
};

/**
 * A searchable full-screen list: choosing an entry sets the field; the back arrow keeps the previous choice; the
 * close button clears it. With no entries it does not open.
 */
export function ListPicker({ entries, placeholder, onChange, testID }: ListPickerProps) {
  const [open, setOpen] = useState(false);
  // The entry itself is kept, not looked up again in entries: if the parent passes a new list, the
  // field goes on showing the earlier name until another choice, a clear or a remount.
  const [chosen, setChosen] = useState<PickerEntry | null>(null);
  const [search, setSearch] = useState('');
  // Guards the opening press alone; a list that becomes empty while the modal is open leaves it
  // open with no rows.
  const disabled = entries.length === 0;
  // Matches any part of the name, ignoring case but not accents or spaces: "cen" finds "Centro",
  // while "centro " with a trailing space does not.
  const shown = search ? entries.filter((entry) => entry.Name.toLowerCase().includes(search.toLowerCase())) : entries;
  // Every way out ends here, including the system back request. Emptying the search makes the next
  // opening start from the full list; the chosen entry is left alone.
  const close = () => {
    setOpen(false);
    setSearch('');
  };
  return (
    <>
      <TouchableOpacity testID={testID} accessibilityRole="button" accessibilityState={{ disabled }} disabled={disabled} onPress={() => setOpen(true)} style={[styles.field, disabled && styles.disabled]}>
        <Text style={chosen ? styles.value : styles.placeholder}>{chosen ? chosen.Name : placeholder}</Text>
      </TouchableOpacity>
      <Modal visible={open} animationType="none" onRequestClose={close}>
        <View style={styles.header}>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Regresar" onPress={close}>
            <Icon type="Ionicons" name="arrow-back" size={26} />
          </TouchableOpacity>
          <TextInput accessibilityLabel="Buscar" style={styles.search} placeholder="Buscar..." value={search} onChangeText={setSearch} autoCapitalize="none" />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            onPress={() => {
              // The parent hears '' even when nothing had been chosen.
              setChosen(null);
              onChange('');
              close();
            }}
          >
            <Icon type="Ionicons" name="close" size={26} />
          </TouchableOpacity>
        </View>
        <FlatList
          data={shown}
          keyExtractor={(entry, index) => `${entry.Id}-${index}`}
          renderItem={({ item }) => (
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.row}
              onPress={() => {
                // Choosing the same entry again still calls onChange. Entries that share a Name
                // look the same to the parent, since the Id is not passed.
                setChosen(item);
                onChange(item.Name);
                close();
              }}
            >
              <Text>{item.Name}</Text>
            </TouchableOpacity>
          )}
        />
      </Modal>
    </>
  );
}

/**
 * Keys are turned into strings for React, so 1 and '1' in one list would clash.
 */
export type OptionEntry = { key: number | string; label: string };

/** A modal list of options; choosing one hands it to the screen. */
export function OptionSelector({ label, entries, onChange, testID }: { label: string; entries: OptionEntry[]; onChange: (entry: OptionEntry) => void; testID?: string }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <TouchableOpacity testID={testID} accessibilityRole="button" onPress={() => setOpen(true)} style={styles.field}>
        <Text style={styles.value}>{label}</Text>
      </TouchableOpacity>
      <Modal visible={open} transparent animationType="none" onRequestClose={() => setOpen(false)}>
        <View style={styles.sheet}>
          {entries.map((entry) => (
            <TouchableOpacity
              key={String(entry.key)}
              accessibilityRole="button"
              style={styles.row}
              onPress={() => {
                // The "Cerrar" row and the system back request just close the list, without
                // calling onChange.
                setOpen(false);
                onChange(entry);
              }}
            >
              <Text>{entry.label}</Text>
            </TouchableOpacity>
          ))}
          <TouchableOpacity accessibilityRole="button" style={styles.row} onPress={() => setOpen(false)}>
            <Text>Cerrar</Text>
          </TouchableOpacity>
        </View>
      </Modal>
    </>
  );
}

/**
 * The automatic top margin of sheet pushes the options to the bottom of the transparent modal.
 */
const styles = StyleSheet.create({
  field: { borderWidth: 1, borderColor: '#ccc', borderRadius: 6, padding: 10, marginVertical: 4, backgroundColor: '#fff' },
  disabled: { opacity: 0.5 },
  value: { color: '#222' },
  placeholder: { color: '#6B6B6B' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 8 },
  search: { flex: 1, borderWidth: 1, borderColor: '#ccc', borderRadius: 6, padding: 8 },
  row: { padding: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#ddd', backgroundColor: '#fff' },
  sheet: { marginTop: 'auto', backgroundColor: '#fff', padding: 10 },
});
