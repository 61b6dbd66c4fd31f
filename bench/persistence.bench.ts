/**
 * Cost of saving and restoring a large state tree through the encrypted store,
 * against the same tree as plain JSON.
 *
 *   npx tsx bench/persistence.bench.ts [runs]
 *
 * Both paths go through redux-persist's format (each slice's JSON text inside
 * one JSON object) and an in-memory device store, so the difference is the
 * sealing: AES-256-GCM, UTF-8 and base64. Prints medians; never fails.
 */
import { performance } from 'node:perf_hooks';
import { createMemoryKeyValueStore } from '../App/platform/keyValueStore/memory';
import { createMemorySecureKeyStore } from '../App/platform/secureKeyStore/memory';
import { randomBytes } from '../App/platform/secureKeyStore/random';
import { createDataKeyProvider } from '../App/foundation/store/persistence/dataKey';
import { createEncryptedStorage } from '../App/foundation/store/persistence/encryptedStorage';
import { parsePersistedTree } from '../App/foundation/store/persistence/persistedTree';

const RUNS = Math.max(3, Number(process.argv[2]) || 15);

function camera(i: number) {
  return {
    id: 1000 + i,
    name: `Cámara ${i} — Calle ${i % 40} esquina Av. Central`,
    camData: {
      id: 5000 + i,
      num_cam: i + 1,
      name: `CAM-${String(i).padStart(4, '0')}`,
      entrecalles: i % 5 === 0 ? null : `Entre calle ${i % 17} y calle ${(i + 3) % 17}`,
      latitude: 19.4 + i / 10000,
      longitude: -99.1 - i / 10000,
      password: `fake-cam-pass-${i}`,
      qnap_server_id: { id: 300 + (i % 10), ptcl: 'https', host: `qnap${i % 10}.example.test`, port: 8080, user: 'viewer', pass: `fake-qnap-${i}` },
      UrlStreamMediaServer: {
        id: 40 + (i % 4),
        ip_url_ms: `media${i % 4}.example.test`,
        output_port: 1935,
        name: `Media ${i % 4}`,
        activo: true,
        autenticacion: true,
        secretKey: `fake-media-secret-${i % 4}`,
        protocol: 'https',
      },
      UrlHistorical: {
        id: 70 + (i % 3),
        name_instance: `hist-${i % 3}`,
        dns_ip: `hist${i % 3}.example.test`,
        port: 443,
        type: 'axxon',
        active: true,
        protocol: 'https',
        secretkey: `fake-hist-${i % 3}`,
        tipombox: 'mbox',
        user: 'hist-user',
        password: `fake-hist-pass-${i % 3}`,
      },
      UrlAPIStorage: {
        id: 90,
        ip_url: 'storage.example.test',
        port: 443,
        secretkey: 'fake-storage-secret',
        is_bold_storage: i % 2 === 0,
        dns_bold: 'bold.example.test',
        region_bold: 'us-east-1',
        bucket_bold: 'videos',
        client_bucket_bold: `client-${i % 7}`,
        activo: true,
      },
      rights: { tomar_foto: true, tomar_video: i % 3 !== 0, mover: i % 4 === 0 },
    },
  };
}

function buildTree() {
  const cameras = Array.from({ length: 200 }, (_, i) => camera(i));
  const pointCoords = Array.from({ length: 5000 }, (_, i) => ({
    latitude: 19.432608 + Math.sin(i / 50) / 100,
    longitude: -99.133209 + Math.cos(i / 50) / 100,
    timestamp: 1_700_000_000_000 + i * 5000,
  }));
  const chatMessages = Array.from({ length: 500 }, (_, i) => ({
    _id: 500 - i,
    text: i % 3 === 0 ? `Mensaje ${i}: ¿Dónde se encuentra? Vamos en camino 🚓` : `Respuesta número ${i} del operador de guardia`,
    user: { _id: 500 - i, name: i % 2 ? 'Operador C5' : 'ana', avatar: i % 2 ? 'https://cdn.example.test/logo.png' : undefined },
  }));
  const userInfo = { token: 'fake-session-token', id: 7, username: 'ana', email: 'ana@example.test', client: { id: 1, s3: { access_key: 'fake', secret_access: 'fake' } } };
  return {
    example: { user: {}, userIsLoading: false, userErrorMessage: null },
    alert: { tracking: { pointCoords, trackingId: 'trk-1', data: { active: true } }, alert_categories: [], tracking_categories: [], disabledOk: false },
    auth: { contactsSelected: [], client: {}, userCredentials: [], pin: null },
    cameraDrawerReducer: { open: true },
    user: { userInfo, cameras, currentCamera: cameras[0], camsRest: cameras.slice(1), pushToken: 'fake-push', splashReset: true },
    chat: { trackingChat: { chatId: 'chat-1', data: { messages: chatMessages.map((m) => ({ msg: m.text, from: 'user' })) }, chatMessages } },
    socket: { alarm_status: {}, chatId: null },
    terms: { termsAndConditions: {} },
    tracking: { byHour: { active: false }, byDestination: { active: false }, cardTracking: {}, isUncheck: false },
    qvrFileStation: { shareList: [] },
    client: { client: userInfo.client },
    ptt: { pttData: {} },
    userTandr: { userTandro: {} },
    _persist: { version: -1, rehydrated: true },
  } as Record<string, unknown>;
}

/** The text redux-persist hands to the storage for this tree. */
function serialize(tree: Record<string, unknown>): string {
  const outer: Record<string, string> = {};
  for (const [key, value] of Object.entries(tree)) outer[key] = JSON.stringify(value);
  return JSON.stringify(outer);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function time(task: () => Promise<unknown>): Promise<number[]> {
  await task(); // warm-up
  const out: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    await task();
    out.push(performance.now() - start);
  }
  return out;
}

async function main() {
  const tree = buildTree();
  const plainStore = createMemoryKeyValueStore();
  const sealedStore = createMemoryKeyValueStore();
  const engine = createEncryptedStorage({
    keyValueStore: sealedStore,
    dataKey: createDataKeyProvider(createMemorySecureKeyStore(), randomBytes),
    randomBytes,
  });

  const plainSave = await time(() => plainStore.setItem('root', serialize(tree)));
  const plainRestore = await time(async () => parsePersistedTree((await plainStore.getItem('root')) as string));
  const sealedSave = await time(() => engine.setItem('root', serialize(tree)));
  const sealedRestore = await time(async () => parsePersistedTree((await engine.getItem('root')) as string));
  const serializeOnly = await time(async () => serialize(tree));

  const plainBytes = Buffer.byteLength((await plainStore.getItem('root')) as string);
  const sealedBytes = Buffer.byteLength((await sealedStore.getItem('root')) as string);
  const restored = parsePersistedTree((await engine.getItem('root')) as string);
  const intact = JSON.stringify(restored) === JSON.stringify(tree);

  const ms = (values: number[]) => `${median(values).toFixed(2).padStart(8)} ms`;
  console.log(`Persistence of a large state tree (${RUNS} runs, medians; Node ${process.version})`);
  console.log(`  tree: 200 cameras with camData, trail of 5,000 points, 500 chat messages`);
  console.log(`  size: plain ${(plainBytes / 1024).toFixed(0)} KiB, sealed ${(sealedBytes / 1024).toFixed(0)} KiB (x${(sealedBytes / plainBytes).toFixed(2)})`);
  console.log(`  serialize only      ${ms(serializeOnly)}`);
  console.log(`  save    plain JSON  ${ms(plainSave)}`);
  console.log(`  save    encrypted   ${ms(sealedSave)}   ratio x${(median(sealedSave) / median(plainSave)).toFixed(2)}`);
  console.log(`  restore plain JSON  ${ms(plainRestore)}`);
  console.log(`  restore encrypted   ${ms(sealedRestore)}   ratio x${(median(sealedRestore) / median(plainRestore)).toFixed(2)}`);
  console.log(`  restored tree equals the saved one: ${intact ? 'yes' : 'NO'}`);
}

main().catch((error: unknown) => {
  console.log('persistence bench could not finish:', error instanceof Error ? error.message : String(error));
});
