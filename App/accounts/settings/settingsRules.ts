/**
 * The rules of the settings screen as plain functions: which switch changes
 * are refused, whether the municipality's personal-data row is shown, and
 * what an account-deletion answer leads to.
 */
import { ServerError } from '@apollo/client/errors';
import { isMunicipalEdition } from '../../foundation/edition';

export const SETTINGS_TEXTS = {
  title: 'Configuración',
  keepOneChannel: 'Debe dejar por lo menos una opción para alertar.',
  permissionsFailed: 'No se pudieron actualizar los permisos, intente de nuevo',
  deleteQuestion: 'Esta seguro de querer eliminar su cuenta.',
  deleted: 'Su cuenta se ha eliminado',
  deleteFailed: 'Error al eliminar su cuenta',
  deleteRetry: 'Error al eliminar su cuenta, vuelva a intentarlo',
  deleteServerProblem: 'Error al eliminar su cuenta, problemas con el servidor',
} as const;

export type SwitchKey = 'receiveNotifications' | 'alertToContacts' | 'background_enabled' | 'scan_beacons' | 'sms_tracking' | 'email_tracking';

export type ProfileSettingsValues = Partial<Record<SwitchKey | 'audioEnabled' | 'videoEnabled' | 'locationEnabled' | 'enable_global_notifications', boolean | null>> & {
  notices_number?: number | null;
};

/** SMS and e-mail are never both switched off here: the alerts must reach the contacts some way. */
export function switchRefusal(key: SwitchKey, value: boolean, current: ProfileSettingsValues): string | null {
  if (value) return null;
  if (key === 'sms_tracking' && current.email_tracking !== true) return SETTINGS_TEXTS.keepOneChannel;
  if (key === 'email_tracking' && current.sms_tracking !== true) return SETTINGS_TEXTS.keepOneChannel;
  return null;
}

export function showsMunicipalNotice(client: { clave_municipal?: unknown; name?: unknown } | null | undefined, editionCode: string, municipalityName: string): boolean {
  if (!client) return false;
  const clave = client.clave_municipal;
  if (editionCode !== '' && clave !== null && clave !== undefined && String(clave) === editionCode) return true;
  return isMunicipalEdition(client.name, municipalityName);
}

export type DeletionOutcome =
  | { kind: 'signedOut' }
  | { kind: 'refused'; message: string }
  | { kind: 'renewToken' }
  | { kind: 'failed' };

/** What a deletion answer (or its error) leads to. */
export function deletionOutcome(answer: { success?: unknown; message?: unknown } | null | undefined, error?: unknown): DeletionOutcome {
  if (error !== undefined && error !== null) {
    const message = error instanceof Error ? error.message : String(error);
    const status500 = message === 'Request failed with status code 500' || (ServerError.is(error) && error.statusCode === 500);
    return status500 ? { kind: 'renewToken' } : { kind: 'failed' };
  }
  if (answer?.success === true) return { kind: 'signedOut' };
  // The account is still there: the user must not be told otherwise, nor be signed out.
  const message = typeof answer?.message === 'string' && answer.message.trim() !== '' ? answer.message : SETTINGS_TEXTS.deleteFailed;
  return { kind: 'refused', message };
}
