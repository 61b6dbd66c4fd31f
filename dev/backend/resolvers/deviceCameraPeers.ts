/**
 * The cameras of the devices area: the demo cameras, every one pointing at the backend's own root
 * so that the demo and Jest play the clip this module serves, and the camera peers the app
 * reaches directly: the media server (live clips, Axxon stream lookup) and the video cloud's two
 * session calls.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RestAnswer, RestRequest, RestRoute } from '../rest';
import { DEMO, type SeedData } from '../seed';
import { readSignature, secretOf, signatureMatches } from './cloudSignature';
import { DEMO_QVR_CHANNEL, demoQvrServer } from './qvrRelay';
import { devicesOf, peerRoot, type CameraRecord, type HistoryServerRecord, type KinesisStreamRecord, type MediaServerRecord } from './devicesArea';

export const LIVE_PATH = '/media/live/';
export const DEMO_AXXON_SERIAL = 'AXN-0001-DEMO';
/** The address of the demo PTZ camera, as the ONVIF bridge knows it. */
export const DEMO_PTZ_IP = '10.0.0.53';
export const DEMO_CLOUD_ARN = 'arn:aws:kinesisvideo:us-east-1:000000000000:stream/orvel-demo-patio/1700000000000';
export const DEMO_CAMERA_IDS = { entrance: 1001, backyard: 1002, garage: 1003, axxon: 1004, cloud: 1005, inactive: 1006, qvr: 1007 } as const;

const STAMP = '2026-11-02T10:00:00.000Z';

type CameraSeed = Partial<CameraRecord> & { id: number; num_cam: number; personal_name: string };

export function demoCameras(state: Pick<SeedData, 'baseUrl'>): CameraRecord[] {
  const root = new URL(peerRoot(state));
  const scheme = root.protocol.replace(':', '');
  const mediaServer: MediaServerRecord = {
    id: 1,
    // The host keeps the dev server's port; the record's own port (80) is then never written.
    ip_url_ms: root.host,
    output_port: 80,
    name: LIVE_PATH,
    activo: true,
    autenticacion: false,
    secretKey: 'fake-media-server-secret',
    protocol: scheme,
  };
  const history = (tipombox: string, user: string): HistoryServerRecord => ({
    id: tipombox.trim().toLowerCase() === 'axxon' ? 2 : 1,
    name_instance: tipombox.trim().toLowerCase() === 'axxon' ? 'Axxon demo' : 'Historial demo',
    dns_ip: root.hostname,
    port: root.port ? Number(root.port) : scheme === 'https' ? 443 : 80,
    type: 'history',
    active: true,
    protocol: scheme,
    secretkey: 'fake-history-secret',
    tipombox,
    user,
    password: `${user}-password`,
  });
  const storage = {
    id: 1,
    ip_url: root.hostname,
    port: root.port ? Number(root.port) : 80,
    secretkey: 'fake-storage-secret',
    is_bold_storage: false,
    dns_bold: null,
    region_bold: null,
    bucket_bold: null,
    client_bucket_bold: null,
    activo: true,
  };
  const camera = (seed: CameraSeed): CameraRecord => ({
    display_number: null,
    path_photo: null,
    google_cordenate: '19.4326,-99.1332',
    street: 'Avenida Demo',
    number: String(seed.num_cam * 10),
    township: 'Centro',
    town: 'Valdora',
    state: 'CDMX',
    dns: null,
    entrecalles: 'Calle Uno y Calle Dos',
    camera_ip: null,
    cat_carrier_id: 1,
    ssid_name: null,
    password: null,
    phone: '5551234567',
    comment: null,
    active: true,
    port_output_streaming: null,
    flag_streaming: true,
    flag_record_movie: true,
    keep_video_days: 7,
    date_creation: STAMP,
    date_update: STAMP,
    sniffer_fail_count: 0,
    channel: `cam-${seed.id}.webm`,
    rel_msid: null,
    order: seed.num_cam,
    flag_color: null,
    tipo_camara: 1,
    termic_type: null,
    user_creation: DEMO.userId,
    type_camare_id: 1,
    qnap_server_id: null,
    qnap_channel: null,
    is_amazon_stream: false,
    amazon_arn_channel: null,
    amazon_region: null,
    UrlStreamMediaServer: mediaServer,
    UrlStreamToCameras: { id: seed.id, date_creation: STAMP, date_update: STAMP, user_update: DEMO.userId, user_creation: DEMO.userId, activate: true, cam_id: seed.id, url_id: 1 },
    UrlHistorical: history('mediaserver', 'fake-history-user'),
    UrlAPIStorage: storage,
    ...seed,
  });
  return [
    camera({ id: DEMO_CAMERA_IDS.entrance, num_cam: 1, personal_name: 'Entrada principal' }),
    camera({ id: DEMO_CAMERA_IDS.backyard, num_cam: 2, personal_name: 'Patio trasero' }),
    // A PTZ camera: the details screen offers "Mover" for type 2 with a camera IP.
    camera({ id: DEMO_CAMERA_IDS.garage, num_cam: 3, personal_name: 'Cochera', tipo_camara: 2, camera_ip: DEMO_PTZ_IP }),
    camera({
      id: DEMO_CAMERA_IDS.axxon,
      num_cam: 4,
      personal_name: 'Recepción (Axxon)',
      display_number: DEMO_AXXON_SERIAL,
      UrlHistorical: history('Axxon ', 'fake-axxon-user'),
    }),
    camera({
      id: DEMO_CAMERA_IDS.cloud,
      num_cam: 5,
      personal_name: 'Jardín (nube)',
      is_amazon_stream: true,
      amazon_arn_channel: DEMO_CLOUD_ARN,
      // Empty on purpose: the session is then requested in the default region.
      amazon_region: '',
    }),
    camera({ id: DEMO_CAMERA_IDS.inactive, num_cam: 6, personal_name: 'Bodega (fuera de servicio)', active: false }),
    // Recorded by the demo file station: its history comes page by page through the relay.
    camera({ id: DEMO_CAMERA_IDS.qvr, num_cam: 7, personal_name: 'Estacionamiento (QVR)', qnap_server_id: demoQvrServer(root), qnap_channel: DEMO_QVR_CHANNEL }),
  ];
}

let clip: Uint8Array | null = null;
/** A 20-second VP8 WebM test picture (headless browsers often lack H.264). */
export function liveClip(): Uint8Array {
  clip ??= new Uint8Array(readFileSync(join(__dirname, '..', 'media', 'live-clip.webm')));
  return clip;
}

function awsError(status: number, type: string, message: string): RestAnswer {
  return { status, body: { __type: type, message }, headers: { 'x-amzn-errortype': type } };
}

/**
 * The region a request was signed for, once its signature has the shape the service needs, its key is a
 * client's object-storage key (the service refuses any other) and the signature is that key's.
 */
function signedRegion(request: RestRequest): { region: string } | RestAnswer {
  const signature = readSignature(request.headers, 'kinesisvideo');
  if ('fault' in signature) {
    return signature.fault === 'missing'
      ? awsError(403, 'MissingAuthenticationTokenException', signature.message)
      : awsError(403, 'IncompleteSignatureException', signature.message);
  }
  const secret = secretOf(request.state, signature.accessKeyId);
  if (!secret) return awsError(403, 'UnrecognizedClientException', 'The security token included in the request is invalid.');
  if (!signatureMatches(request, signature, secret)) {
    return awsError(403, 'InvalidSignatureException', 'The request signature we calculated does not match the signature you provided.');
  }
  return { region: signature.region };
}

/** The stream of the ARN, when it lives in the region the request was signed for. */
function streamOf(request: RestRequest, region: string): KinesisStreamRecord | null {
  const arn = (request.body as { StreamARN?: unknown } | null)?.StreamARN;
  if (typeof arn !== 'string') return null;
  const stream = devicesOf(request.state).kinesisStreams.find((candidate) => candidate.arn === arn);
  return stream && arn.split(':')[3] === region ? stream : null;
}

const notFound = () => awsError(404, 'ResourceNotFoundException', 'The requested stream is not found or not active.');

export const cameraPeers: RestRoute[] = [
  {
    method: 'POST',
    path: '/axxon/camera/hls/serial-number',
    handle: (request) => {
      const serial = (request.body as { serial_number?: unknown } | null)?.serial_number;
      const hls = typeof serial === 'string' ? devicesOf(request.state).axxonStreams[serial] : undefined;
      if (!hls) return { status: 404, body: { success: false, message: 'Cámara no encontrada en el servidor Axxon' } };
      return { body: { success: true, data: [{ serial_number: serial, hls, name: `Axxon ${serial}` }] } };
    },
  },
  {
    method: 'GET',
    path: /^\/media\/live\/[A-Za-z0-9/_.-]+\.webm$/,
    handle: () => ({ body: liveClip(), contentType: 'video/webm', headers: { 'cache-control': 'no-cache' } }),
  },
  {
    method: 'POST',
    path: '/kinesis/getDataEndpoint',
    handle: (request) => {
      const signed = signedRegion(request);
      if (!('region' in signed)) return signed;
      if ((request.body as { APIName?: unknown } | null)?.APIName !== 'GET_HLS_STREAMING_SESSION_URL') {
        return awsError(400, 'InvalidArgumentException', 'APIName is not valid.');
      }
      if (!streamOf(request, signed.region)) return notFound();
      return { body: { DataEndpoint: `${peerRoot(request.state)}kinesis-data` } };
    },
  },
  {
    method: 'POST',
    path: '/kinesis-data/getHLSStreamingSessionURL',
    handle: (request) => {
      const signed = signedRegion(request);
      if (!('region' in signed)) return signed;
      const stream = streamOf(request, signed.region);
      if (!stream) return notFound();
      const body = (request.body ?? {}) as Record<string, unknown>;
      if (body.PlaybackMode !== 'LIVE') return awsError(400, 'InvalidArgumentException', 'Only live sessions are played here.');
      const area = devicesOf(request.state);
      const url = `${peerRoot(request.state)}${LIVE_PATH.slice(1)}cloud/${stream.name}.webm?SessionToken=fake-session-${area.kinesisSessions.length + 1}`;
      area.kinesisSessions.push({ arn: stream.arn, region: signed.region, request: body, url });
      return { body: { HLSStreamingSessionURL: url } };
    },
  },
];
