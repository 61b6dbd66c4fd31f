import React, { useState } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import dayjs from 'dayjs';
import { Button } from '../../foundation/components';
import { FixedTexts } from '../../foundation/fixedTexts';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { GENERAL_COLORS } from '../../foundation/theme/generalColors';
import { boldFamily, mediumFamily } from '../../foundation/theme/typography';
import { DatePickerModal } from '../../platform/datePicker';
import { showToastAxxon } from './exportRules';
import { OptionSelector, type Option } from './OptionSelector';
import { axxonCriteria, axxonSearchError, type AxxonCriteria } from './searchRules';

export type AxxonSearchModalProps = {
  visible: boolean;
  onRequestClose: () => void;
  _searchFilesAxxon?: (criteria: AxxonCriteria) => void;
  [key: string]: unknown;
};

const formats = (): readonly Option[] => (Platform.OS === 'ios' ? FixedTexts.formatIOS : FixedTexts.format);

type Form = { date: string; hour: Option; startMinute: Option; endMinutes: readonly Option[]; endMinute: Option; format: Option; error: string };

const initialForm = (): Form => ({
  date: dayjs().format('YYYY-MM-DD'),
  hour: FixedTexts.schedule[0],
  startMinute: FixedTexts.initialMinutesAvailable[0],
  endMinutes: FixedTexts.firstHalfHour,
  endMinute: FixedTexts.firstHalfHour[0],
  format: formats()[0],
  error: '',
});

const shown = (date: string) => dayjs(date).format('DD-MM-YYYY');

/** The advanced search of an Axxon camera: one day, one hour, two minutes and a format. */
export function AxxonSearchModal({ visible, onRequestClose, _searchFilesAxxon }: AxxonSearchModalProps) {
  const [form, setForm] = useState<Form>(initialForm);
  const [picking, setPicking] = useState(false);

  const resetAndClose = () => {
    setForm(initialForm());
    onRequestClose();
  };

  const search = () => {
    const criteria = axxonCriteria({
      date: form.date,
      hour: form.hour.customKey ?? '',
      startMinute: form.startMinute.label,
      endMinute: form.endMinute.label,
      format: form.format.customKey ?? '',
    });
    const error = axxonSearchError(criteria);
    if (error) {
      setForm((state) => ({ ...state, error }));
      return;
    }
    showToastAxxon({ text: 'Se ha comenzado a realizar la busqueda', type: 'search' });
    _searchFilesAxxon?.(criteria);
    resetAndClose();
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="axxon-search-modal">
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Pressable accessibilityRole="button" onPress={resetAndClose} style={styles.close}>
              <Text style={styles.closeText}>Cerrar</Text>
            </Pressable>
            <Text style={styles.title}>Búsqueda Avanzada</Text>
            <View style={styles.rule} />
            <Text style={styles.label}> Fecha Inicio</Text>
            <View style={styles.dateRow}>
              <TextInput style={[styles.input, styles.dateInput]} value={shown(form.date)} editable={false} testID="axxon-search-start-date" />
              <TouchableOpacity accessibilityRole="button" accessibilityLabel="Elegir fecha" style={styles.dots} onPress={() => setPicking(true)}>
                <Text>...</Text>
              </TouchableOpacity>
            </View>
            <Text style={styles.label}> Hora Inicio</Text>
            <OptionSelector options={FixedTexts.schedule} value={form.hour} onChange={(hour) => setForm((state) => ({ ...state, hour, error: '' }))} testID="axxon-search-hour" />
            <Text style={styles.label}>Minutos iniciales</Text>
            <OptionSelector
              options={FixedTexts.initialMinutesAvailable}
              value={form.startMinute}
              onChange={(startMinute) => {
                const endMinutes = startMinute.label === '00' ? FixedTexts.firstHalfHour : FixedTexts.secondHalfHour;
                setForm((state) => ({ ...state, startMinute, endMinutes, endMinute: endMinutes[0], error: '' }));
              }}
              testID="axxon-search-start-minute"
            />
            <Text style={styles.label}> Fecha Fin</Text>
            <TextInput style={styles.input} value={shown(form.date)} editable={false} />
            <Text style={styles.label}> Hora Fin</Text>
            <TextInput style={styles.input} value={form.hour.label} editable={false} />
            <Text style={styles.label}>Minutos Finales</Text>
            <OptionSelector options={form.endMinutes} value={form.endMinute} onChange={(endMinute) => setForm((state) => ({ ...state, endMinute }))} testID="axxon-search-end-minute" />
            <Text style={styles.label}>Formato</Text>
            <OptionSelector options={formats()} value={form.format} onChange={(format) => setForm((state) => ({ ...state, format }))} testID="axxon-search-format" />
            <Button title="Buscar" onPress={search} style={styles.search} testID="axxon-search-run" />
            {form.error ? <Text style={styles.error}>{form.error}</Text> : null}
          </ScrollView>
        </View>
      </View>
      <DatePickerModal
        visible={picking}
        value={form.date}
        onConfirm={(date) => {
          setPicking(false);
          setForm((state) => ({ ...state, date, error: '' }));
        }}
        onCancel={() => setPicking(false)}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.blackOpac, justifyContent: 'center' },
  box: { backgroundColor: Colors.white, borderRadius: 20, marginHorizontal: wp(5), maxHeight: hp(90), shadowColor: Colors.black, shadowOpacity: 0.25, shadowRadius: 6, elevation: 6 },
  content: { alignItems: 'center', paddingBottom: hp(3) },
  close: { alignSelf: 'flex-start', marginLeft: wp(5), marginTop: hp(Platform.OS === 'ios' ? 2.5 : 2.3) },
  closeText: { color: Colors.purple90 },
  title: { fontFamily: mediumFamily, fontSize: wp(5), textAlign: 'center', marginTop: hp(1) },
  rule: { width: wp(50), height: 1, backgroundColor: Colors.black, marginVertical: hp(1) },
  label: { fontFamily: boldFamily, fontSize: wp(4), color: Colors.purple90, marginTop: hp(1.5), width: wp(60) },
  dateRow: { flexDirection: 'row', width: wp(60), alignItems: 'center' },
  input: { width: wp(60), borderBottomWidth: 1, borderBottomColor: Colors.gray60, paddingVertical: 6, color: Colors.purple90 },
  dateInput: { width: wp(50) },
  dots: { width: wp(10), height: 45, backgroundColor: Colors.gray70, alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  search: { width: wp(70), height: 45, borderRadius: 8, marginTop: hp(3), backgroundColor: GENERAL_COLORS.icons },
  error: { color: Colors.red, fontSize: wp(4), marginTop: hp(1), textAlign: 'center', width: wp(70) },
});
