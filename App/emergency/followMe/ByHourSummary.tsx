/*
 * Draws the schedule from the store and stores it remotely from an effect, two paths that share
 * only the `byHour` state. Drawing follows every change of that state; the effect runs by tracking
 * id and reads the state through a ref. A failed write is logged and leaves the panel as it is.
 */
import React, { useEffect, useRef } from 'react';
import { Keyboard, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { log } from '../../foundation/log';
import { useAppSelector } from '../../foundation/store/hooks';
import type { ByHourRun } from '../../foundation/store/slices/tracking';
import { Colors, Fonts, hp, wp } from '../../foundation/theme';
import { isFailure } from '../services/results';
import { updateTracking } from '../services/trackingService';
import { scheduleBlock } from './followMeRules';
import { _formatDate, _symbolHour, readDate } from './timeHelpers';

const NBSP = '\u00a0';

export type ByHourSummaryProps = { trackingId?: string | null };

/**
 * The panel of a follow-me by hour: its schedule, which it also writes once
 * into the tracking document. The rows follow the store, so an extension
 * shows here while the document keeps the first schedule.
 */
export function ByHourSummary({ trackingId }: ByHourSummaryProps) {
  const byHour = useAppSelector((state) => state.tracking.byHour);
  // Holds the id last written rather than a flag, so another tracking document gets its own write.
  const written = useRef<string | null>(null);
  const byHourRef = useRef(byHour);
  // Refreshed at each render, so the effect reads the current run without depending on it. The run
  // must already be active when the id arrives, as a later start doesn't run the effect again.
  byHourRef.current = byHour;

  useEffect(() => {
    const current = byHourRef.current;
    if (!trackingId || !current.active || written.current === trackingId) return;
    // Set before the request, so a repeated effect can't write twice meanwhile; a failed write
    // isn't tried again for this id.
    written.current = trackingId;
    void updateTracking({ time: scheduleBlock(current as ByHourRun) }, trackingId).then((answer) => {
      if (isFailure(answer)) log.warn('The follow-me schedule could not be stored', answer.err);
    });
  }, [trackingId]);

  // Must stay below the hooks, which have to run at every render.
  if (!byHour.active) return null;
  const run = byHour as ByHourRun;
  // Missing dates count as different, which gives five rows, with empty texts for the dates,
  // instead of four.
  const differ = !run.dates?.isSameDate;
  const start = readDate(run.dates?.str);
  const end = readDate(run.dates?.end);
  // The labels also serve as React keys, so they must differ from each other.
  const rows: Array<[string, string]> = [
    [`Fecha${differ ? ' Inicio' : ''}:`, start ? _formatDate(start) : ''],
    ['Hora de inicio:', run.strHour],
    ...(differ ? ([['Fecha Fin:', end ? _formatDate(end) : '']] as Array<[string, string]>) : []),
    ['Hora de fin:', run.endHour],
    ['Tiempo:', `${run.time}${NBSP}${_symbolHour(run.time)}`],
  ];
  return (
    <View style={styles.panel} testID="by-hour-summary">
      <TouchableWithoutFeedback onPress={Keyboard.dismiss}>
        <View style={styles.dismiss} />
      </TouchableWithoutFeedback>
      <Text style={styles.title}>¡Te Estamos Protegiendo!</Text>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.text}>
            <Text style={styles.label}>{label}</Text>
            {NBSP}
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.white, paddingHorizontal: wp(8) },
  dismiss: { height: hp(4) },
  title: { ...Fonts.h4, textAlign: 'center', fontWeight: 'bold', color: Colors.text, marginBottom: hp(2) },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.gray30, paddingVertical: hp(1.2) },
  text: { ...Fonts.normal, color: Colors.text },
  label: { fontWeight: 'bold' },
});
