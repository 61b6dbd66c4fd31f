/*
 * Shows one service request from the record in the route parameters; the record itself is not
 * fetched again. The first render uses that record alone. An effect then looks for the request's
 * mirror document and, for descriptions with several "/", for the known labels. Their answers land
 * in state and can add a warning line or cut the description anew, so the page never waits for
 * either.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useApolloClient } from '@apollo/client/react';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Icon, PulseAvatar } from '../../foundation/components';
import { isMunicipalEdition } from '../../foundation/edition';
import { log } from '../../foundation/log';
import { useAppSelector } from '../../foundation/store/hooks';
import { hp, wp } from '../../foundation/theme/dimensions';
import { ComplaintAttachments } from '../complaints/ComplaintAttachments';
import { getComplaintById } from '../requests/firebaseComplaintService';
import type { ComplaintRecord } from '../requests/complaintTypes';
import { formatRequestDate } from '../list/requestListRules';
import { complaintDescription } from './detailsRules';
import { requestLabels } from './requestLabels';

const REQUEST_PICTURE = require('../../Assets/Icons/denunciablue.png');

export const DETAILS_TEXTS = {
  title: 'Detalles de la denuncia',
  status: 'Estatus',
  place: 'Lugar de la denuncia',
  description: 'Descripción de la Denuncia',
  notice: 'Aviso:',
  noMirror: 'No se pudo completar la solicitud.',
} as const;

/**
 * A line break cannot fall between a label and the start of its value.
 */
const NBSP = '\u00a0';

/**
 * The item arrives loosely typed and is cast below without a runtime check, so its fields are read
 * as if they may be absent.
 */
type Props = { navigation: { goBack: () => void }; route: { params?: { item?: Record<string, unknown> } } };

/**
 * A null or undefined value leaves the label standing alone. The warning style is repeated on the
 * label because the label's own weight of 600 would otherwise win over the inherited bold.
 */
function Line({ label, value, warning = false }: { label: string; value: string | null | undefined; warning?: boolean }) {
  return (
    <Text style={[styles.line, warning && styles.warning]}>
      <Text style={[styles.label, warning && styles.warning]}>{label}</Text>
      {`${NBSP}${value ?? ''}`}
    </Text>
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** One service request as the list holds it: its state, its place, its description and its attachments. */
export function DetailsComplaint({ navigation, route }: Props) {
  // Without an item this is a new empty object on each render. The memo and the effect therefore
  // depend on single fields, not on the record, or they would run again every time.
  const record = (route.params?.item ?? {}) as ComplaintRecord;
  const client = useApolloClient();
  // Decides three things: whether the prefolio row appears, whether the folio is the record's
  // folio or its complaintId, and where the labels are looked up.
  const municipal = isMunicipalEdition(useAppSelector((state) => state.client.client?.name));
  // Starts as true so that the warning does not flash up while the lookup is running.
  const [hasMirror, setHasMirror] = useState(true);
  // While this is empty, the description is cut by the plain rule, at the second-to-last "/".
  const [labels, setLabels] = useState<string[]>([]);

  // Assets without a path, or of another type, are neither passed on nor counted: one image and
  // one document give totItems 1. The memo keeps the same object when the mirror or label answer
  // causes a new render.
  const attachments = useMemo(() => {
    const assets = record.report_asset ?? [];
    const images = assets.filter((asset) => asset.type === 'image' && asset.path).map((asset) => ({ path: asset.path as string }));
    const videos = assets.filter((asset) => asset.type === 'video' && asset.path).map((asset) => ({ path: asset.path as string }));
    return { images, videos, totItems: images.length + videos.length };
  }, [record.report_asset]);

  useEffect(() => {
    // Cleared on unmount and before the effect runs again, so a late answer cannot set state for a
    // request no longer shown.
    let live = true;
    // Opened without a request (nothing in the app does so) there is no mirror to look for.
    if (typeof record.complaintId !== 'number') return;
    // Just an answer with success false brings up the warning. A rejected lookup says nothing
    // about the mirror, so it is logged and the page stays as it is.
    getComplaintById(record.complaintId).then(
      (answer) => live && !answer.success && setHasMirror(false),
      (error: unknown) => log.warn('request mirror not read', error instanceof Error ? error.message : String(error)),
    );
    // The labels tell a "/" inside a category or type label from the one that separates it.
    const stored = record.report_detail?.qja_desc_queja ?? '';
    // Two "/" can be split in one way only, as in "Luz apagada/Alumbrado/Luminaria", so the lookup
    // is spared. From three on, one may belong to a label or to the description. No rejection
    // handler is needed, since requestLabels catches its own failures and returns an empty list.
    if ((stored.match(/\//g) ?? []).length > 2) void requestLabels(client, municipal).then((found) => live && setLabels(found));
    return () => {
      live = false;
    };
  }, [client, municipal, record.complaintId, record.report_detail?.qja_desc_queja]);

  // A record without details still renders, with blank place rows and an empty description.
  const detail = record.report_detail ?? {};
  return (
    <SafeAreaView style={styles.screen} testID="screen-DetailsComplaint">
      <View style={styles.header}>
        <Pressable testID="details-back" accessibilityRole="button" accessibilityLabel="Regresar" style={styles.back} onPress={() => navigation.goBack()}>
          <Icon type="Ionicons" name="arrow-back-circle" size={wp(8)} color="black" />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          {DETAILS_TEXTS.title}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.avatar}>
          <PulseAvatar type="image-only" avatar={REQUEST_PICTURE} size={25} />
        </View>
        <Section title={DETAILS_TEXTS.status}>
          {hasMirror ? null : <Line label={DETAILS_TEXTS.notice} value={DETAILS_TEXTS.noMirror} warning />}
          <Line label="Estado:" value={record.estado} />
          <Line label="Nota de estado:" value={record.nota_estado} />
          {municipal ? <Line label="Prefolio:" value={record.prefolio} /> : null}
          <Line label="Folio:" value={municipal ? record.folio : String(record.complaintId ?? '')} />
          <Line label="Fecha creación:" value={formatRequestDate(record.createdAt, 'DD-MM-YYYY HH:mm:ss')} />
        </Section>
        <Section title={DETAILS_TEXTS.place}>
          <Line label="Calle:" value={detail.lug_calle} />
          <Line label="Número exterior:" value={detail.lug_noext} />
          <Line label="Colonia:" value={detail.lug_colonia} />
          <Line label="Delegación o Municipio:" value={detail.lug_delmun} />
        </Section>
        <Section title={DETAILS_TEXTS.description}>
          <Text style={styles.line}>{complaintDescription(detail.qja_desc_queja, labels)}</Text>
        </Section>
        {attachments.totItems > 0 ? <ComplaintAttachments data={attachments} /> : null}
      </ScrollView>
    </SafeAreaView>
  );
}

export default DetailsComplaint;

/**
 * The wp and hp sizes here are worked out once, when the module loads. The back button is
 * positioned absolutely so that it takes no room in the row and the title stays centred across the
 * full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: { height: hp(8), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderBottomWidth: 1, borderColor: '#e5e5e5' },
  back: { position: 'absolute', left: wp(4) },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212529' },
  content: { padding: wp(5), paddingBottom: hp(6) },
  avatar: { alignItems: 'center', marginVertical: hp(2) },
  section: { marginBottom: hp(2) },
  sectionTitle: { fontWeight: 'bold', fontSize: 16, color: '#212529', borderBottomWidth: 1, borderColor: '#bdbdbd', paddingBottom: 4, marginBottom: 6 },
  line: { color: '#212529', marginVertical: 2 },
  label: { fontWeight: '600' },
  warning: { color: '#C62828', fontWeight: 'bold' },
});
