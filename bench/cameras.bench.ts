/**
 * Cost of turning a device-list answer with 200 cameras into camera entries, and of loading that
 * answer into the store.
 *
 *   npx tsx bench/cameras.bench.ts [runs]
 *
 * The answer mixes media-server cameras, Axxon cameras and video-cloud cameras. The lookups are
 * stand-ins that answer at once, so the figures are the app's own work; a last figure shows how
 * the one-camera-at-a-time lookups add up when each takes a few milliseconds. Prints medians;
 * never fails.
 */
import './support/appModulesInNode';
import { performance } from 'node:perf_hooks';
import { legacy_createStore as createStore } from 'redux';
import { buildCameraEntries, type CameraLookups } from '../App/devices/services/cameraEntries';
import { createUserDevicesLoader, type DeviceStore } from '../App/devices/services/userDevices';
import { rootReducer, type RootState } from '../App/foundation/store/reducers';

/**
 * A missing, zero or non-numeric argument gives NaN or 0 and falls back to 15, while a smaller
 * number is raised to 3: an argument of 2 still makes 3 runs.
 */
const RUNS = Math.max(3, Number(process.argv[2]) || 15);
const CAMERAS = 200;

/**
 * Builds the record from the index alone, so each start of the benchmark measures the same data.
 * The server id `40 + (i % 4)` is repeated as `url_id` below, and `10_000 + i` as `cam_id`; keep
 * each pair equal when changing one.
 */
function cameraRecord(i: number) {
  // Over 200 records this picks 3, 13, … 193, which is 20 cameras, and the next line picks 7, 27,
  // … 187, which is 10. The two never meet, because an index that leaves 7 over 20 also leaves 7
  // over 10, not 3.
  const axxon = i % 10 === 3;
  const cloud = i % 20 === 7;
  return {
    id: 10_000 + i,
    num_cam: i + 1,
    display_number: axxon ? `AXN-${String(i).padStart(4, '0')}` : null,
    path_photo: null,
    google_cordenate: `19.${4000 + i},-99.${1300 + i}`,
    street: `Calle ${i % 40}`,
    number: String(100 + i),
    township: 'Centro',
    town: 'Valdora',
    state: 'CDMX',
    dns: null,
    entrecalles: i % 5 === 0 ? null : `Entre ${i % 17} y ${(i + 3) % 17}`,
    camera_ip: null,
    active: i % 25 !== 0,
    channel: `cam-${i}.m3u8`,
    tipo_camara: 1,
    qnap_server_id: null,
    qnap_channel: null,
    is_amazon_stream: cloud,
    amazon_arn_channel: cloud ? `arn:aws:kinesisvideo:us-east-1:000000000000:stream/cam-${i}/1` : null,
    amazon_region: cloud ? '' : null,
    UrlStreamMediaServer: {
      id: 40 + (i % 4),
      ip_url_ms: `media${i % 4}.example.test`,
      output_port: i % 2 ? 443 : 1935,
      name: '/live/',
      activo: true,
      autenticacion: true,
      secretKey: `fake-media-secret-${i % 4}`,
      protocol: 'https',
    },
    UrlStreamToCameras: { id: i, cam_id: 10_000 + i, url_id: 40 + (i % 4), activate: true },
    UrlHistorical: {
      id: 70 + (i % 3),
      name_instance: `hist-${i % 3}`,
      dns_ip: `hist${i % 3}.example.test`,
      port: 443,
      type: 'history',
      active: true,
      protocol: 'https',
      secretkey: `fake-history-secret-${i % 3}`,
      tipombox: axxon ? 'Axxon ' : 'mediaserver',
      user: 'viewer',
      password: `fake-history-pass-${i % 3}`,
    },
    UrlAPIStorage: { id: 1, ip_url: 'storage.example.test', port: 443, secretkey: 'fake-storage-secret', activo: true },
  };
}

/**
 * Built once when the module loads, so making the records is in none of the timings; every run
 * reads this same object.
 */
const answer = {
  getUserDevices: {
    camara: Array.from({ length: CAMERAS }, (_, i) => cameraRecord(i)),
    alarma: [{ id: 1, serial_number: 'PNL-1' }],
    boton: [],
    boton_contactos: [],
    uuids: [],
  },
};

const instant: CameraLookups = {
  getAxxonPath: async (serial) => ({ success: true, data: [{ hls: `/hls/${serial}/index.m3u8` }] }),
  getHlsStream: async (request) => ({ HLSStreamingSessionURL: `https://cloud.example.test/${request.channelARN.length}.m3u8?SessionToken=fake` }),
};

/**
 * Each call starts its own timer, so lookups made in turn add up their waits, while lookups made
 * together would overlap.
 */
const delayed = (ms: number): CameraLookups => ({
  getAxxonPath: (serial) => new Promise((done) => setTimeout(() => done({ success: true, data: [{ hls: `/hls/${serial}` }] }), ms)),
  getHlsStream: () => new Promise((done) => setTimeout(() => done({ HLSStreamingSessionURL: 'https://cloud.example.test/s.m3u8' }), ms)),
});

/**
 * Passed straight to `buildCameraEntries` and also copied into the store's user by
 * `storeForBench`, so both measured paths work with the same route and keys.
 */
const context = { endpointRoute: 'https://route.example.test/', s3: { access_key: 'fake-ak', secret_access: 'fake-sk' } };

/**
 * The undefined state makes the real root reducer supply its initial state, and the user's details
 * are then laid over it. Every call returns a separate store, so no load starts with the cameras
 * of an earlier one.
 */
function storeForBench(): DeviceStore {
  const initial = rootReducer(undefined, { type: '@@bench/INIT' }) as RootState;
  const state = { ...initial, user: { ...initial.user, userInfo: { id: 1, endpoint_route: context.endpointRoute, client: { s3: context.s3 } } } };
  return createStore(rootReducer as never, state as never) as unknown as DeviceStore;
}

/**
 * Runs the task one at a time, each awaited before the next starts. For an even count the upper of
 * the two middle times is returned: 4 runs give index 2, the third smallest. A rejected task ends
 * the whole measurement.
 */
async function median(runs: number, task: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await task();
    times.push(performance.now() - start);
  }
  // Without the comparator, sort would order the times as text, putting 10.2 before 9.1.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function main() {
  const built = await buildCameraEntries(answer.getUserDevices.camara, context, instant);
  const axxonCount = answer.getUserDevices.camara.filter((camera) => camera.display_number).length;
  const cloudCount = answer.getUserDevices.camara.filter((camera) => camera.is_amazon_stream).length;
  console.log(`${CAMERAS} camera records (${axxonCount} Axxon, ${cloudCount} video-cloud) -> ${built?.entries.length} entries`);

  await median(3, () => buildCameraEntries(answer.getUserDevices.camara, context, instant)); // warm-up
  const buildMs = await median(RUNS, () => buildCameraEntries(answer.getUserDevices.camara, context, instant));
  console.log(`build entries, instant lookups:        ${buildMs.toFixed(2)} ms (median of ${RUNS})`);

  const load = createUserDevicesLoader(instant);
  // The store is created inside the timed task, so this figure includes its creation as well as
  // the load.
  const loadMs = await median(RUNS, () => load(answer, storeForBench()));
  console.log(`load answer into the store:            ${loadMs.toFixed(2)} ms (median of ${RUNS})`);

  const store = storeForBench();
  await load(answer, store);
  // Counts UTF-8 bytes, not characters, which differ once a text holds accented letters.
  const bytes = Buffer.byteLength(JSON.stringify((store.getState() as unknown as RootState).user.cameras));
  console.log(`stored entries as JSON:                ${(bytes / 1024).toFixed(1)} KiB`);

  const latency = 5;
  // A single run, as the waits outweigh the noise: if each of the 20 Axxon and 10 video-cloud
  // cameras takes one lookup in turn, the waits alone come to 30 × 5 = 150 ms.
  const slowMs = await median(1, () => buildCameraEntries(answer.getUserDevices.camara, context, delayed(latency)));
  console.log(`build entries, ${latency} ms per lookup:         ${slowMs.toFixed(0)} ms (lookups run one camera at a time)`);
}

// Handling the rejection here keeps a failed run from ending the process with an error code; a
// thrown value without a message is printed itself.
main().catch((error: unknown) => {
  console.log(`benchmark did not finish: ${(error as Error)?.message ?? error}`);
});
