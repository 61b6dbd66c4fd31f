import React, { useState } from 'react';
import { ActivityIndicator, Modal, Platform, Pressable, ScrollView, Text, TextInput, TouchableOpacity, View } from 'react-native';
import dayjs from 'dayjs';
import { Button } from '../../foundation/components';
import { FixedTexts } from '../../foundation/fixedTexts';
import { Colors } from '../../foundation/theme/colors';
import { DatePickerModal } from '../../platform/datePicker';
import { showToastAxxon } from './exportRules';
import { OptionSelector, type Option } from './OptionSelector';
import { searchButtonColor, searchModalStyles as styles } from './searchModalStyles';
import { useSearchRun, type SearchRunner } from './searchRun';
import { axxonCriteria, axxonSearchError, type AxxonCriteria } from './searchRules';

export type AxxonSearchModalProps = {
  visible: boolean;
  onRequestClose: () => void;
  _searchFilesAxxon?: SearchRunner<AxxonCriteria>;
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

/**
 * The advanced search of an Axxon camera: one day, one hour, two minutes and a format. The form waits
 * for the search it handed over; closing it meanwhile cancels that search.
 */
export function AxxonSearchModal({ visible, onRequestClose, _searchFilesAxxon }: AxxonSearchModalProps) {
  const [form, setForm] = useState<Form>(initialForm);
  const [picking, setPicking] = useState(false);
  const { searching, run, cancel } = useSearchRun<AxxonCriteria>();

  const resetAndClose = () => {
    cancel();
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
    setForm((state) => ({ ...state, error: '' }));
    showToastAxxon({ text: 'Se ha comenzado a realizar la busqueda', type: 'search' });
    run(_searchFilesAxxon, criteria, () => {
      setForm(initialForm());
      onRequestClose();
    });
  };

  // The system's back action closes without a reset; a running search is cancelled all the same.
  const backAction = () => {
    cancel();
    onRequestClose();
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={backAction}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="axxon-search-modal">
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Pressable accessibilityRole="button" onPress={resetAndClose} style={styles.close} testID="axxon-search-close">
              <Text style={styles.closeText}>Cerrar</Text>
            </Pressable>
            <Text style={styles.title} accessibilityRole="header">Búsqueda Avanzada</Text>
            <View style={styles.rule} />
            <Text style={styles.label}> Fecha Inicio</Text>
            <View style={styles.dateRow}>
              <TextInput style={[styles.input, styles.dateInput]} value={shown(form.date)} editable={false} accessibilityLabel="Fecha Inicio" testID="axxon-search-start-date" />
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
            <TextInput style={styles.input} value={shown(form.date)} editable={false} accessibilityLabel="Fecha Fin" />
            <Text style={styles.label}> Hora Fin</Text>
            <TextInput style={styles.input} value={form.hour.label} editable={false} accessibilityLabel="Hora Fin" />
            <Text style={styles.label}>Minutos Finales</Text>
            <OptionSelector options={form.endMinutes} value={form.endMinute} onChange={(endMinute) => setForm((state) => ({ ...state, endMinute }))} testID="axxon-search-end-minute" />
            <Text style={styles.label}>Formato</Text>
            <OptionSelector options={formats()} value={form.format} onChange={(format) => setForm((state) => ({ ...state, format }))} testID="axxon-search-format" />
            {searching ? (
              <ActivityIndicator style={[styles.search, { backgroundColor: searchButtonColor() }]} color={Colors.purple90} accessibilityLabel="Se ha comenzado a realizar la busqueda" testID="axxon-search-running" />
            ) : (
              <Button title="Buscar" onPress={search} style={[styles.search, { backgroundColor: searchButtonColor() }]} testID="axxon-search-run" />
            )}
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
