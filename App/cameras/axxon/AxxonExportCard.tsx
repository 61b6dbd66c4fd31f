import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useApolloClient } from '@apollo/client/react';
import { showToast } from '../../foundation/components';
import { FixedTexts } from '../../foundation/fixedTexts';
import { log } from '../../foundation/log';
import { useAppSelector } from '../../foundation/store/hooks';
import type { CameraEntry } from '../../foundation/store/slices/user';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { Fonts } from '../../foundation/theme/typography';
import { files } from '../../platform/files';
import { systemAlert } from '../../platform/systemAlert';
import { EXPORT_ARCHIVE, FINALIZE_EXPORT_PROCESS } from '../actions/documents';
import { STORAGE_NOT_GRANTED } from '../cards/cardActions';
import { downloadFileWithCredentials, verifyPermission } from '../downloads/mediaDownloads';
import { GET_ARCHIVES } from '../history/documents';
import { chooseArchive, exportDownloadAddress, localStampToUtc, showToastAxxon, type ArchiveRecord } from './exportRules';

export type AxxonItem = {
  isAxxonSearch?: boolean;
  cameraId?: unknown;
  userId?: unknown;
  dns_ip?: string | null;
  dns_port?: number | string | null;
  protocol?: string | null;
  user?: string | null;
  password?: string | null;
  begin?: string;
  end?: string;
  fecha?: string;
  real_hour?: string;
  format?: string;
  archive?: string;
  search_start_time?: string;
  search_end_time?: string;
  search_start_time_utc?: string;
  search_end_time_utc?: string;
  [key: string]: unknown;
};

export type AxxonExportCardProps = {
  data: AxxonItem;
  index?: number;
  setLoadingFile?: (on: boolean) => void;
  setTextLoading?: (text: string) => void;
  setBackgroundLoading?: (background: string) => void;
};

type ArchivesAnswer = { getArchives?: { success?: boolean | null; data?: ArchiveRecord[] | null } | null };
type ExportAnswer = { exportArchive?: { success?: boolean | null; archive?: { route?: string | null; file_path?: string | null } | null } | null };
type FinalizeAnswer = { finalizExportProcess?: { success?: boolean | null } | null };

const failed = () => showToast({ text: FixedTexts.unprocessed, type: 'error' });

/** The card label: a search result's option and times, or a slot's day and half hour. */
export function exportLabel(item: AxxonItem, index = 0): string {
  return item.isAxxonSearch
    ? `Opción ${index + 1}(${item.format ?? ''}) ${item.search_start_time ?? ''} - ${item.search_end_time ?? ''}`
    : `${item.fecha ?? ''} ${item.real_hour ?? ''}`;
}

/** One tap exports the stretch on the Axxon server, downloads the file with the history account and closes the export. */
export function AxxonExportCard({ data, index = 0, setLoadingFile, setTextLoading, setBackgroundLoading }: AxxonExportCardProps) {
  const client = useApolloClient();
  const current = useAppSelector((state) => state.user.currentCamera) as CameraEntry | [];
  const cameraId = Number(data.cameraId);
  const userId = Number(data.userId);

  const clearOverlay = () => {
    setLoadingFile?.(false);
    setTextLoading?.('');
    setBackgroundLoading?.('');
  };

  const run = async () => {
    let choice: { accessPoint: string; storage: string } | null = null;
    try {
      const currentId = Array.isArray(current) ? undefined : (current.camData as { id?: unknown } | undefined)?.id;
      const { data: answer } = await client.query<ArchivesAnswer>({
        query: GET_ARCHIVES,
        variables: { cameraId: Number(currentId), userId },
        fetchPolicy: 'network-only',
      });
      choice = answer?.getArchives?.success ? chooseArchive(answer.getArchives.data) : null;
    } catch (error) {
      log.warn('The Axxon archives could not be read', error);
    }
    if (!choice) {
      failed();
      return;
    }
    setLoadingFile?.(true);
    setTextLoading?.('Descargando ...');
    setBackgroundLoading?.('rgba(0,0,0,0.7)');
    showToastAxxon({ text: 'Se ha comenzado a realizar la descarga', type: 'success' });
    let route = '';
    try {
      const search = data.isAxxonSearch === true;
      const { data: exported } = await client.mutate<ExportAnswer>({
        mutation: EXPORT_ARCHIVE,
        variables: {
          cameraId,
          userId,
          format: search ? data.format ?? '' : 'mp4',
          storage: search ? data.archive ?? '' : choice.storage,
          accessPoint: choice.accessPoint,
          begin: search ? data.search_start_time_utc ?? '' : localStampToUtc(data.begin ?? ''),
          end: search ? data.search_end_time_utc ?? '' : localStampToUtc(data.end ?? ''),
        },
      });
      const archive = exported?.exportArchive?.success ? exported.exportArchive.archive : null;
      const address = archive ? exportDownloadAddress(data, archive) : null;
      if (!archive || !address) {
        failed();
        clearOverlay();
        return;
      }
      route = archive.route ?? '';
      if (files.platform() === 'android' && (await verifyPermission()) !== true) {
        systemAlert.alert(STORAGE_NOT_GRANTED);
        clearOverlay();
        return;
      }
      let outcome;
      try {
        outcome = await downloadFileWithCredentials({
          url: address,
          name: `CAM${data.cameraId}`,
          user: data.user,
          password: data.password,
          account: { dns_ip: data.dns_ip, port: data.dns_port, protocol: data.protocol },
          route,
          isAxxon: true,
          fecha: data.fecha,
          real_hour: data.real_hour,
        });
      } catch (error) {
        log.warn('Error Axxon', error);
        failed();
        clearOverlay();
        return;
      }
      if ('data' in outcome) showToast({ text: `Archivo guardado en: ${outcome.data}`, type: 'success' });
      else failed();
    } catch (error) {
      log.warn('The Axxon export failed', error);
      failed();
      clearOverlay();
      return;
    }
    clearOverlay();
    // The server is told the export is done; its answer is only logged.
    client.mutate<FinalizeAnswer>({ mutation: FINALIZE_EXPORT_PROCESS, variables: { cameraId, route, userId } }).then(
      ({ data: finished }) => log.info('finalizExportProcess', finished?.finalizExportProcess?.success),
      (error: unknown) => {
        log.warn('The Axxon export could not be closed', error);
        failed();
      },
    );
  };

  return (
    <TouchableOpacity accessibilityRole="button" style={styles.card} onPress={() => void run()} testID={`axxon-export-${data.isAxxonSearch ? index : data.real_hour}`}>
      <Text style={styles.label}>{exportLabel(data, index)}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { width: wp(45), minHeight: hp(8), backgroundColor: Colors.white, borderRadius: wp(2), alignItems: 'center', justifyContent: 'center', marginBottom: wp(4.57), padding: wp(2) },
  label: { ...Fonts.regular, color: Colors.black, textAlign: 'center' },
});
