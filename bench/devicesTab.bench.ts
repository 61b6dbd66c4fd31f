/**
 * Cost of the devices tab's list preparation for a user with 200 cameras: what the tab does on
 * every store change (choosing the kind, taking the list, keying the rows), what the list does
 * for windowing (the fixed row layout of every position), and what a device load that rebuilt
 * equal entries costs the rows (the live-picture comparison that keeps unchanged cards mounted).
 *
 *   npx tsx bench/devicesTab.bench.ts [runs]
 *
 * Prints medians; never fails.
 */
import './support/appModulesInNode';
import { performance } from 'node:perf_hooks';
import { chooseKind, listOf, deviceRows, cameraRowLayout, devicesContent, sameRowProps } from '../App/devices/home/devicesTabRules';
import { sameLivePicture } from '../App/cameras/live/CameraLiveView';
import type { CameraEntry } from '../App/foundation/store/slices/user';

const RUNS = Math.max(5, Number(process.argv[2]) || 200);
const CAMERAS = 200;
const ROW = 340;
const HEADER = 130;

function entry(i: number): CameraEntry {
  return {
    id: 10_000 + i,
    url: `https://media${i % 4}.example.test:443/live/cam-${i}.m3u8`,
    urlAnd: `https://media${i % 4}.example.test:443/live/cam-${i}.m3u8`,
    ip_url_ms: `media${i % 4}.example.test`,
    name: '/live/',
    camData: {
      id: 10_000 + i,
      num_cam: i + 1,
      personal_name: `Cámara ${i + 1}`,
      UrlHistorical: { user: `fake-user-${i % 3}`, password: `fake-password-${i % 3}`, tipombox: 'mediaserver' },
    },
    endpoint_route: 'https://route.example.test/',
  };
}

function median(runs: number, task: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    task();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function main() {
  const cameras = Array.from({ length: CAMERAS }, (_, i) => entry(i));
  const alarms = [{ id: 1, serial_number: 'SN-1' }, { id: 2, serial_number: 'SN-2' }];
  const lists = { cameras, alarms, buttons: [], contactDevices: [] };
  // A later load builds equal entries as new objects.
  const rebuilt = cameras.map((camera) => JSON.parse(JSON.stringify(camera)) as CameraEntry);

  const prepare = () => {
    const kind = chooseKind(cameras, alarms, null);
    const list = listOf(kind, lists);
    devicesContent({ loading: false, holding: false, c5UserId: 1, cameraModule: true, kind, list, listReady: true });
    return deviceRows(kind, list as CameraEntry[]);
  };
  const layout = () => {
    for (let i = 0; i < CAMERAS; i += 1) cameraRowLayout(ROW, HEADER, i);
  };
  const compare = () => {
    let same = 0;
    for (let i = 0; i < CAMERAS; i += 1) if (sameLivePicture(cameras[i], rebuilt[i])) same += 1;
    return same;
  };

  // One camera's status changes in a reload that rebuilt every entry: the rows that must redraw.
  const changed = rebuilt.map((camera, i) => (i === 7 ? { ...camera, url: `${camera.url}?offline=1` } : camera));
  const handlers = { onCameraPress: () => undefined, onAlarmPress: () => undefined };
  const redrawn = () =>
    cameras.filter(
      (camera, i) =>
        !sameRowProps(
          { kind: 'userCameras', item: camera, visible: i < 2, ...handlers },
          { kind: 'userCameras', item: changed[i], visible: i < 2, ...handlers },
        ),
    ).length;

  median(20, prepare); // warm-up
  console.log(`${CAMERAS} cameras, ${prepare().length} rows, ${compare()} of ${CAMERAS} rebuilt entries kept as they are`);
  console.log(`kind, list and row keys per store change: ${(median(RUNS, prepare) * 1000).toFixed(1)} µs (median of ${RUNS})`);
  console.log(`fixed row layout of every position:      ${(median(RUNS, layout) * 1000).toFixed(1)} µs (median of ${RUNS})`);
  console.log(`live-picture check after a reload:       ${(median(RUNS, compare) * 1000).toFixed(1)} µs (median of ${RUNS})`);
  console.log(`rows redrawn when one camera of ${CAMERAS} changes: ${redrawn()} (goal 1), row checks ${(median(RUNS, redrawn) * 1000).toFixed(1)} µs`);
}

try {
  main();
} catch (error) {
  console.log(`benchmark did not finish: ${(error as Error)?.message ?? error}`);
}
