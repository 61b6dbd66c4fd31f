/** The devices area's data: the catalogue and the devices of the demo accounts. */
import { DEMO, PANELS_ONLY, type SeedData } from '../seed';
import { DEMO_ALARM_IDS, PANELS_ONLY_ALARM_IDS } from './alarmPanelCommands';
import { DEMO_AXXON_SERIAL, DEMO_CLOUD_ARN, LIVE_PATH, demoCameras } from './deviceCameraPeers';
import type { DeviceModel, DeviceTypeRecord, DevicesArea, Person, UserDevicesRecord } from './devicesArea';

/**
 * All seeded panels share this one object, so changing it through one panel would change the
 * others. Its names repeat those of catalogue brand 21, the values addUserDevice would store for a
 * new panel.
 */
const panelModel: DeviceModel = { name: 'Panel Orvel AP-1', device_type: { name: 'Alarmas', type: 'alarma' } };
const buttonModel: DeviceModel = { name: 'Botón Orvel', device_type: { name: 'Botones', type: 'panico' } };

/**
 * The type strings steer registration: addUserDevice accepts "alarma" and "panico" and refuses the
 * rest. Brand ids have to stay unique across kinds, because a brand is looked up by its id alone.
 */
function deviceTypes(): DeviceTypeRecord[] {
  return [
    {
      id: 1,
      name: 'Cámaras',
      type: 'camara',
      device_brand: [
        { id: 11, name: 'Cámara IP Orvel', brand: 'Orvel', model: 'OV-100', string_complement_url: '/live/' },
        { id: 12, name: 'Axxon Next', brand: 'Axxon', model: 'AX-4', string_complement_url: null },
      ],
    },
    {
      id: 2,
      name: 'Alarmas',
      type: 'alarma',
      device_brand: [{ id: 21, name: 'Panel Orvel AP-1', brand: 'Orvel', model: 'AP-1', string_complement_url: null }],
    },
    {
      id: 3,
      name: 'Botones',
      type: 'panico',
      device_brand: [
        { id: 31, name: 'Botón Orvel', brand: 'Orvel', model: 'BT-1', string_complement_url: null },
        { id: 32, name: 'Botón de contacto Orvel', brand: 'Orvel', model: 'BT-C', string_complement_url: null },
      ],
    },
    // A kind the app does not know: carried in the catalogue, offered nowhere.
    { id: 4, name: 'Sensores', type: 'sensor', device_brand: [{ id: 41, name: 'Sensor de puerta', brand: 'Orvel', model: 'SD-1', string_complement_url: null }] },
  ];
}

/**
 * The id is fixed, while the names come from the seeded user; the literals step in when that user
 * is absent or has no name set.
 */
const owner = (state: SeedData): Person => {
  const user = state.users.find((candidate) => candidate.id === DEMO.userId);
  return { id: DEMO.userId, firstname: user?.firstname ?? 'Dana', lastname: user?.lastname ?? 'Demo' };
};

/** Two alarm panels and nothing else: no camera list, no button. */
function panelsOnlyDevices(): UserDevicesRecord {
  // The unused lists are present but empty, since registration and removal call push, some and
  // findIndex on them without checking first.
  return {
    camara: [],
    alarma: [
      { id: PANELS_ONLY_ALARM_IDS.house, site_name: 'Casa de Pau', description: 'Panel de la entrada', serial_number: 'PNL-0101-SOLO', access_code: 'fake-code-3', username: 'panel-pau', PIN: '9753', device_brand: panelModel },
      { id: PANELS_ONLY_ALARM_IDS.shop, site_name: 'Tienda de Pau', description: 'Panel de la tienda', serial_number: 'PNL-0102-SOLO', access_code: 'fake-code-4', username: 'panel-tienda', PIN: '8641', device_brand: panelModel },
    ],
    boton: [],
    boton_contactos: [],
    uuids: [],
  };
}

/**
 * Keeps the related records in step: each panel needs an entry in alarmPanels under the same id,
 * and each button or contact button has its identifier repeated in uuids. Add or drop them
 * together, or a panel loses its status and removing a button leaves nothing to filter out.
 */
export function seedDevices(state: SeedData): DevicesArea {
  const me = owner(state);
  const contactPerson: Person = { id: 102, firstname: 'Luis', lastname: 'Contacto', email: 'luis.contacto@orvel.test' };
  // The tests rely on this data literally: the serial numbers and their order, button 3001 with
  // both identifiers, and one owned entry ahead of one that isn't.
  const demoDevices: UserDevicesRecord = {
    camara: demoCameras(state),
    alarma: [
      { id: DEMO_ALARM_IDS.home, site_name: 'Casa', description: 'Panel de la casa', serial_number: 'PNL-0001-DEMO', access_code: 'fake-code-1', username: 'panel-casa', PIN: '1357', device_brand: panelModel },
      { id: DEMO_ALARM_IDS.office, site_name: 'Oficina', description: 'Panel de la oficina', serial_number: 'PNL-0002-DEMO', access_code: 'fake-code-2', username: 'panel-oficina', PIN: '2468', device_brand: panelModel },
    ],
    boton: [
      {
        id: 3001,
        button_uuid: 'fda50693-a4e2-4fb1-afcf-c6eb07640001',
        mac_address: 'AA:BB:CC:00:00:01',
        description: 'Botón de la sala',
        user: me,
        device_brand: buttonModel,
        contact_devices: [],
      },
    ],
    boton_contactos: [
      {
        id: 4001,
        button_uuid: 'fda50693-a4e2-4fb1-afcf-c6eb07640002',
        mac_address: 'AA:BB:CC:00:00:02',
        user: contactPerson,
        device_brand: { name: 'Botón de contacto Orvel', device_type: { name: 'Botones', type: 'panico' } },
      },
    ],
    uuids: [
      { button_uuid: 'fda50693-a4e2-4fb1-afcf-c6eb07640001', mac_address: 'AA:BB:CC:00:00:01', full_name: 'Dana Demo', owner: true },
      { button_uuid: 'fda50693-a4e2-4fb1-afcf-c6eb07640002', mac_address: 'AA:BB:CC:00:00:02', full_name: 'Luis Contacto', owner: false },
    ],
  };
  // The flags shared by all panels at the start. Each entry below spreads them into a new object,
  // so arming one panel doesn't touch another. For the office panel partialArmed: true comes after
  // the spread; placed before it, the false from here would win.
  const idle = { partialArmed: false, awayArmed: false, fire: false, medical: false, police: false };
  // Devices are keyed by user id and panel states by panel id. nextId starts at 5000, above the
  // seeded button ids 3001 and 4001, so the first device registered gets 5000 and the next 5001.
  // Sessions and scripted answers start empty and fill up while the backend runs.
  return {
    deviceTypes: deviceTypes(),
    devices: { [DEMO.userId]: demoDevices, [PANELS_ONLY.userId]: panelsOnlyDevices() },
    alarmPanels: {
      [DEMO_ALARM_IDS.home]: { alarmReady: true, ...idle },
      [DEMO_ALARM_IDS.office]: { alarmReady: true, ...idle, partialArmed: true },
      [PANELS_ONLY_ALARM_IDS.house]: { alarmReady: true, ...idle },
      [PANELS_ONLY_ALARM_IDS.shop]: { alarmReady: true, ...idle },
    },
    axxonStreams: { [DEMO_AXXON_SERIAL]: `${LIVE_PATH}axxon/${DEMO_AXXON_SERIAL}.webm` },
    kinesisStreams: [{ arn: DEMO_CLOUD_ARN, name: 'orvel-demo-patio' }],
    kinesisSessions: [],
    panelAnswers: {},
    nextId: 5000,
  };
}
