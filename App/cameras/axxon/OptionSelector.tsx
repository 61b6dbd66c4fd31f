import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';

export type Option = { key: number | string; label: string; customKey?: string };

export type OptionSelectorProps = { options: readonly Option[]; value: Option; onChange: (option: Option) => void; testID: string };

/** A field that shows its value's label and opens the list of options; "Cerrar" leaves it as it was. */
export function OptionSelector({ options, value, onChange, testID }: OptionSelectorProps) {
  const [open, setOpen] = useState(false);
  if (options.length === 0) return null;
  return (
    <>
      <Pressable accessibilityRole="button" style={styles.field} onPress={() => setOpen(true)} testID={testID}>
        <Text style={styles.text}>{value.label}</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <View style={styles.list}>
            <ScrollView>
              {options.map((option) => (
                <Pressable key={option.key} accessibilityRole="button" style={styles.option} onPress={() => { onChange(option); setOpen(false); }} testID={`${testID}-${option.label}`}>
                  <Text style={styles.text}>{option.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
            <Pressable accessibilityRole="button" style={styles.option} onPress={() => setOpen(false)}>
              <Text style={[styles.text, styles.cancel]}>Cerrar</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: { width: wp(60), borderBottomWidth: 1, borderBottomColor: Colors.gray60, paddingVertical: 8, alignSelf: 'center' },
  text: { color: '#5F5D70', fontSize: wp(4) },
  backdrop: { flex: 1, backgroundColor: Colors.blackOpac, justifyContent: 'center', padding: wp(8) },
  list: { backgroundColor: Colors.white, borderRadius: 12, maxHeight: hp(70) },
  option: { paddingVertical: 12, paddingHorizontal: 16, backgroundColor: Colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.gray30 },
  cancel: { textAlign: 'center', fontWeight: 'bold' },
});
