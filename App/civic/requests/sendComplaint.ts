/**
 * Sending a service request: create it on the server, store its one attachment in the client's bucket, link it,
 * write the mirror document, and tell the form what to show and whether to stay.
 */
import type { ApolloClient } from '@apollo/client';
import { FixedTexts } from '../../foundation/fixedTexts';
import { log } from '../../foundation/log';
import { CREATE_COMPLAINT, SAVE_IMAGE_OR_VIDEO } from './complaintDocuments';
import type { ComplaintRecord } from './complaintTypes';
import { completeStorage, uploadObject } from './attachmentUpload';
import { createFirebaseComplaint } from './firebaseComplaintService';

export const ATTACHMENT_NOT_SENT = 'La solicitud se envió, pero no se pudo enviar el archivo adjunto.';

export type ComplaintFormValues = {
  description: string;
  categoryLabel: string;
  typeLabel: string;
  gender: 'M' | 'F';
  home: {
    street: string;
    externalNumber: string;
    internalNumber: string | null;
    colony: string;
    municipality: string;
    zipCode: string;
    state: string;
    homePhone: string;
    officePhone: string;
  };
  place: {
    street: string;
    crossStreet1: string;
    crossStreet2: string;
    externalNumber: string;
    internalNumber: string;
    colony: string;
    municipality: string;
    state: string;
  };
  mobile: string | null;
  latitude: string;
  longitude: string;
};

export type PickedAttachment = {
  kind: 'image' | 'video';
  /** The local address of the file and the name and MIME type the picker gave. */
  uri: string;
  name: string | null;
  mimeType: string | null;
};

export type SendContext = {
  userId: number;
  profilePhone: string | null | undefined;
  municipal: boolean;
  /** The client slice's storage record. */
  s3: unknown;
  /** "DD-MM-YYYY", the day the form was opened. */
  formDate: string;
  readBytes: (uri: string) => Promise<Uint8Array>;
  /** A fallback name for a file whose own name has no safe character. */
  now?: () => number;
};

/** `stay`: the creation failed and the form keeps its values; `leave`: the form is left after the toast. */
export type SendOutcome = { stay: boolean; toast: string };

/** The postal code as a whole number from its leading digits, or null when it does not start with one. */
export function postalCode(text: string): number | null {
  const match = /^\s*(\d+)/.exec(text);
  return match ? Number.parseInt(match[1]!, 10) : null;
}

/** Latitude and longitude as texts, only when both are numbers. */
export function positionTexts(latitude: unknown, longitude: unknown): { latitude: string; longitude: string } {
  const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
  return isNumber(latitude) && isNumber(longitude) ? { latitude: String(latitude), longitude: String(longitude) } : { latitude: '', longitude: '' };
}

const VIDEO_EXTENSIONS: Record<string, string> = { 'video/mp4': 'mp4', 'video/quicktime': 'mov', 'video/webm': 'webm', 'video/3gpp': '3gp', 'video/x-matroska': 'mkv' };

/** A file name reduced to letters, digits, dots, dashes and underscores; a generated one when nothing is left. */
export function safeFileName(name: string | null | undefined, fallback: string): string {
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  const reduced = base
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '')
    .slice(-100);
  return /[A-Za-z0-9]/.test(reduced) ? reduced : fallback;
}

/** The stored file's name and content type. */
export function attachmentFile(attachment: PickedAttachment, now: number): { fileName: string; contentType: string } {
  if (attachment.kind === 'image') return { fileName: safeFileName(attachment.name, `imagen_${now}.jpg`), contentType: 'image/jpeg' };
  const contentType = attachment.mimeType && /^video\/[\w.+-]+$/.test(attachment.mimeType) ? attachment.mimeType : 'video/mp4';
  return { fileName: `video_of_complaint.${VIDEO_EXTENSIONS[contentType] ?? 'mp4'}`, contentType };
}

export function complaintVariables(values: ComplaintFormValues, context: Pick<SendContext, 'userId' | 'profilePhone' | 'municipal'>) {
  const { home, place } = values;
  const phone = context.profilePhone ? String(context.profilePhone) : values.mobile ? values.mobile : null;
  return {
    userId: context.userId,
    lug_calle: place.street,
    lug_colonia: place.colony,
    lug_delmun: place.municipality,
    lug_estado: place.state,
    lug_noext: place.externalNumber,
    per_calle: home.street,
    per_codpos: postalCode(home.zipCode),
    per_colonia: home.colony,
    per_delmun: home.municipality,
    per_genero: values.gender,
    per_noext: home.externalNumber,
    per_telcel: phone,
    qja_desc_queja: `${values.description}/${values.categoryLabel}/${values.typeLabel}`,
    per_noint: home.internalNumber,
    per_estado: home.state,
    per_telcasa: home.homePhone,
    per_telofic: home.officePhone,
    lug_noint: place.internalNumber,
    lug_calle1: place.crossStreet1,
    lug_calle2: place.crossStreet2,
    qja_tipo_rec: context.municipal ? 'APP TEZAL VD' : 'Orvel APP',
    es_anonimo: false,
    longitud: values.longitude,
    latitud: values.latitude,
    es_orvel_link: !context.municipal,
  };
}

async function mirrorOutcome(record: ComplaintRecord, successText: string): Promise<SendOutcome> {
  const mirror = await createFirebaseComplaint(record);
  return { stay: false, toast: 'success' in mirror && mirror.success ? successText : FixedTexts.unprocessed };
}

export async function sendComplaint(
  client: ApolloClient,
  values: ComplaintFormValues,
  attachment: PickedAttachment | null,
  context: SendContext,
): Promise<SendOutcome> {
  let record: ComplaintRecord | null | undefined;
  try {
    const answer = await client.mutate<{ createVDComplaint?: { quejas?: ComplaintRecord | null } | null }>({
      mutation: CREATE_COMPLAINT,
      variables: complaintVariables(values, context),
    });
    record = answer.data?.createVDComplaint?.quejas;
  } catch (error) {
    log.warn('complaint not created', error instanceof Error ? error.message : String(error));
    return { stay: true, toast: FixedTexts.unprocessed };
  }
  if (!record) {
    log.warn('complaint not created: the answer holds no request');
    return { stay: true, toast: FixedTexts.unprocessed };
  }
  if (!attachment) return mirrorOutcome(record, FixedTexts.complaintProcessed);

  const storage = completeStorage(context.s3);
  // The request exists, but its file cannot be stored: never a success text over a dropped file.
  if (!storage) {
    log.warn('complaint attachment not sent: the storage settings are incomplete');
    return mirrorOutcome(record, ATTACHMENT_NOT_SENT);
  }

  const { fileName, contentType } = attachmentFile(attachment, (context.now ?? Date.now)());
  let location: string;
  try {
    const body = await context.readBytes(attachment.uri);
    ({ Location: location } = await uploadObject({ storage, key: `${record.complaintId}-${context.formDate}/${fileName}`, body, fileName, contentType }));
  } catch (error) {
    log.warn('error save file', error instanceof Error ? error.message : String(error));
    return { stay: false, toast: FixedTexts.unprocessed };
  }

  let linked: ComplaintRecord | null | undefined;
  try {
    const answer = await client.mutate<{ addReportAsset?: ComplaintRecord | null }>({
      mutation: SAVE_IMAGE_OR_VIDEO,
      variables: { reportId: record.complaintId, type: attachment.kind, path: location },
    });
    linked = answer.data?.addReportAsset;
  } catch (error) {
    log.warn('complaint attachment not linked', error instanceof Error ? error.message : String(error));
    return { stay: false, toast: FixedTexts.unprocessed };
  }
  if (!linked) return { stay: false, toast: FixedTexts.unprocessed };
  return mirrorOutcome(linked, FixedTexts.complaintProcessed);
}
