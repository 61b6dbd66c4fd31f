/*
 * Draws a confirmation box inside the shared alert modal and reports the user's choice through two
 * callbacks. It keeps no state: the owner's `visible` decides whether it shows, and the box never
 * hides itself. "Cancelar" and a tap on the backdrop take the same path through `onClose`, so the
 * owner cannot tell them apart.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AlertModal } from '../../foundation/components';
import { FixedTexts } from '../../foundation/fixedTexts';
import { Colors } from '../../foundation/theme/colors';
import { wp } from '../../foundation/theme/dimensions';
import { Fonts, boldFamily } from '../../foundation/theme/typography';

/**
 * "Eliminar" calls `onDelete` alone, without `onClose`, so the handler has to lower `visible`
 * itself. Both cards do that before they send the request.
 */
export type DeleteFileDialogProps = { visible: boolean; onDelete: () => void; onClose: () => void };

/** "¿Seguro que desea eliminar el archivo?" with "Eliminar" and "Cancelar"; a tap outside closes it. */
export function DeleteFileDialog({ visible, onDelete, onClose }: DeleteFileDialogProps) {
  return (
    <AlertModal isVisible={visible} onBackdropPress={onClose} hasBackdrop>
      <View style={styles.box} testID="delete-file-dialog">
        <Text style={styles.title}>¡Atención!</Text>
        <Text style={styles.text}>{FixedTexts.deleteFile}</Text>
        <View style={styles.row}>
          <TouchableOpacity accessibilityRole="button" style={[styles.button, styles.delete]} onPress={onDelete}>
            <Text style={styles.label}>Eliminar</Text>
          </TouchableOpacity>
          <TouchableOpacity accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={onClose}>
            <Text style={styles.label}>Cancelar</Text>
          </TouchableOpacity>
        </View>
      </View>
    </AlertModal>
  );
}

/**
 * `button` carries the shape and spacing both choices share; `delete` and `cancel` add only the
 * background colour.
 */
const styles = StyleSheet.create({
  box: { padding: wp(5), alignItems: 'center' },
  title: { ...Fonts.medium, fontFamily: boldFamily, color: Colors.purple90, marginBottom: 8 },
  text: { ...Fonts.regular, color: Colors.purple90, textAlign: 'center', marginBottom: 16 },
  row: { flexDirection: 'row' },
  button: { paddingHorizontal: wp(6), paddingVertical: 10, borderRadius: 8, marginHorizontal: wp(2) },
  delete: { backgroundColor: Colors.red },
  cancel: { backgroundColor: Colors.gray70 },
  label: { ...Fonts.medium, color: Colors.white, textTransform: 'none' },
});
