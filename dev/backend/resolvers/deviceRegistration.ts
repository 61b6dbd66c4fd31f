/**
 * The user's devices: the device catalogue, the user's own device lists, and the registration and
 * removal of alarm panels, buttons and cameras.
 */
import { GraphQLError } from 'graphql';
import { session, type Operation } from '../operation';
import { secretMatches } from '../seed';
import { devicesOf, ownDevices, type DeviceModel } from './devicesArea';

/**
 * Clients get these texts as GraphQL error messages, and the tests compare them literally, so
 * changing the wording changes what callers see.
 */
export const SERIAL_REQUIRED = 'El número de serie es obligatorio';
export const DEVICE_EXISTS = 'El dispositivo ya existe';
export const DEVICE_MISSING = 'El dispositivo no existe';

/**
 * One argument set serves every kind of device. Fields that don't apply to a kind arrive as empty
 * strings: a button is sent with a blank serial_number, access_code and PIN.
 */
type AddDeviceArgs = {
  deviceBrandId: number;
  site_name: string;
  description: string;
  serial_number: string;
  access_code: string;
  PIN: string;
  userId: number;
  username: string;
  button_uuid?: string | null;
  mac_address?: string | null;
};

/**
 * Only deviceId and password are required; the optional identifiers narrow the match when they are
 * filled in.
 */
type RemoveDeviceArgs = {
  userId: number;
  deviceId: number;
  password: string;
  serial_number?: string | null;
  uuid?: string | null;
  mac_address?: string | null;
};

export const registrationQueries: Record<string, Operation> = {
    getDeviceTypes: session((_args, ctx) => devicesOf(ctx.state).deviceTypes),
    getUserDevices: session<{ userId: number }>(({ userId }, ctx) => ownDevices(ctx, userId)),
};

export const registrationMutations: Record<string, Operation> = {
    addUserDevice: session<AddDeviceArgs>((args, ctx) => {
      // Runs first so that a foreign userId is refused before anything is read or changed. It also
      // creates the empty lists of a user who has none yet, which the pushes below rely on.
      const devices = ownDevices(ctx, args.userId);
      const area = devicesOf(ctx.state);
      // The brand id alone decides the kind: 21 finds the type "alarma" and 31 finds "panico". The
      // first kind holding the id wins, so brand ids must be unique across the whole catalogue.
      const kind = area.deviceTypes.find((type) => type.device_brand.some((brand) => brand.id === args.deviceBrandId));
      const brand = kind?.device_brand.find((candidate) => candidate.id === args.deviceBrandId);
      if (!kind || !brand) throw new GraphQLError('Modelo de dispositivo no encontrado');
      const device_brand: DeviceModel = { name: brand.name, device_type: { name: kind.name, type: kind.type } };
      // Panels and buttons draw from the same counter, so their new ids never collide. The id is
      // taken before the checks below, so a refused registration leaves a gap in the numbering.
      const id = area.nextId++;
      const user = { id: ctx.user.id, firstname: ctx.user.firstname ?? '', lastname: ctx.user.lastname ?? '' };
      if (kind.type === 'alarma') {
        // The app sends the fields as typed: a serial number of blanks only names no panel.
        if (args.serial_number.trim() === '') throw new GraphQLError(SERIAL_REQUIRED);
        // The lists of all users are searched, so a panel belongs to one account at a time. Both
        // sides are trimmed because the serial number is stored as typed: " PNL-0002-DEMO " still
        // matches "PNL-0002-DEMO".
        if (Object.values(area.devices).some((owned) => owned.alarma.some((panel) => panel.serial_number.trim() === args.serial_number.trim()))) {
          throw new GraphQLError(DEVICE_EXISTS);
        }
        devices.alarma.push({
          id,
          site_name: args.site_name,
          description: args.description,
          serial_number: args.serial_number,
          access_code: args.access_code,
          username: args.username,
          PIN: args.PIN,
          device_brand,
        });
        // The live state is kept apart from the panel record under the same id. Without this entry
        // ownPanel would answer null for a panel the user does own.
        area.alarmPanels[id] = { alarmReady: true, partialArmed: false, awayArmed: false, fire: false, medical: false, police: false };
        return { id, device_brand, description: args.description, serial_number: args.serial_number, user, button_uuid: null, mac_address: null };
      }
      if (kind.type === 'panico') {
        const mac = args.mac_address ?? '';
        // An empty button_uuid counts as absent, hence || here: "" with the MAC "AA:01" stores
        // "AA:01" in both fields.
        const uuid = args.button_uuid || mac;
        if (!uuid) throw new GraphQLError('El identificador del botón es obligatorio');
        // A button may be stored with an empty MAC address, so blanks are never compared;
        // otherwise two buttons without one would clash. Either new identifier is matched against
        // either stored field.
        const taken = (id: string) => id !== '' && (id === uuid || id === mac);
        if (Object.values(area.devices).some((owned) => owned.boton.some((button) => taken(button.button_uuid) || taken(button.mac_address)))) {
          throw new GraphQLError(DEVICE_EXISTS);
        }
        devices.boton.push({ id, button_uuid: uuid, mac_address: mac, description: args.description, user, device_brand, contact_devices: [] });
        // The identifier list mirrors the button list; removeUserDevice takes the entry out again
        // by button_uuid.
        devices.uuids.push({ button_uuid: uuid, mac_address: mac, full_name: `${user.firstname} ${user.lastname}`.trim(), owner: true });
        return { id, device_brand, description: args.description, serial_number: '', user, button_uuid: uuid, mac_address: mac };
      }
      // Catalogue kinds without a branch above end here, such as cameras (brand 11) and sensors
      // (brand 41).
      throw new GraphQLError('Este tipo de dispositivo no se registra aquí');
    }),
    removeUserDevice: session<RemoveDeviceArgs>((args, ctx) => {
      const devices = ownDevices(ctx, args.userId);
      // Checked before any search, so a wrong password gives the same answer whether or not the
      // device exists. It is returned as data with success false, not thrown.
      if (!secretMatches(args.password, ctx.user.password_hash)) {
        return { success: false, message: 'La contraseña es incorrecta' };
      }
      const panelIndex = devices.alarma.findIndex(
        (panel) => panel.id === args.deviceId && (!args.serial_number || panel.serial_number === args.serial_number),
      );
      if (panelIndex >= 0) {
        devices.alarma.splice(panelIndex, 1);
        // Panel and live state leave together, so no state remains under an id that has no panel.
        delete devicesOf(ctx.state).alarmPanels[args.deviceId];
        return { success: true, message: 'Dispositivo eliminado correctamente' };
      }
      const buttonIndex = devices.boton.findIndex(
        (button) =>
          button.id === args.deviceId &&
          (!args.uuid || button.button_uuid === args.uuid) &&
          (!args.mac_address || button.mac_address === args.mac_address),
      );
      if (buttonIndex >= 0) {
        const [button] = devices.boton.splice(buttonIndex, 1);
        // Uses the identifier of the removed record, not args.uuid, which the caller may have left
        // out.
        devices.uuids = devices.uuids.filter((item) => item.button_uuid !== button.button_uuid);
        return { success: true, message: 'Dispositivo eliminado correctamente' };
      }
      const cameraIndex = devices.camara.findIndex((camera) => camera.id === args.deviceId);
      if (cameraIndex >= 0) {
        devices.camara.splice(cameraIndex, 1);
        return { success: true, message: 'Dispositivo eliminado correctamente' };
      }
      // Gone already (removed from another phone): the app leaves the screen of a device that no longer exists.
      throw new GraphQLError(DEVICE_MISSING);
    }),
};
