/**
 * Contact buttons of the fake maker backend: a detected button of another user added as a
 * contact button, the buttons of a user who accepted an invitation shared with its sender, the
 * invitation by e-mail, and their removal.
 *
 * An invitation reaches its receiver as the maker's server delivers it: a notification document
 * in the default database's notification collection (which the receiver's profile hub lists and
 * the invitation screen answers) and, when the receiver has a registered device, a push message
 * of type "REQUEST".
 */
import { GraphQLError } from 'graphql';
import type { DocStoreOperator } from '../../../App/platform/docstore';
import { liveOperator } from '../live';
import { session, type BackendState, type ResolverModule, type SessionContext } from '../operation';
import { secretMatches, type UserRecord } from '../seed';
import { devicesOf, type PanicButtonRecord, type UserDevicesRecord } from './devices';
import { invitationPush, writeInvitation } from './invitations';
import { queuePushMessage } from './settings';

export const CONTACT_REQUEST_SENT = 'La solicitud fue enviada correctamente.';
export const CONTACT_REQUEST_UNKNOWN = 'No existe un usuario con ese correo.';

export type DeliveredInvitation = { notificationId: string; pushed: boolean };

/**
 * Delivers an invitation from `sender` to `receiver`: writes the receiver's pending notification
 * and pushes it to the receiver's device when there is one.
 */
export function deliverInvitation(
  state: BackendState,
  store: DocStoreOperator,
  sender: UserRecord,
  receiver: UserRecord,
  delivery: 'foreground' | 'tap' = 'foreground',
): DeliveredInvitation {
  const invitation = writeInvitation(store, sender, receiver);
  return { notificationId: invitation.notificationId, pushed: queuePushMessage(state, receiver, invitationPush(invitation), delivery) };
}

function devicesOfUser(ctx: SessionContext, userId: number): UserDevicesRecord {
  const area = devicesOf(ctx.state);
  area.devices[userId] ??= { camara: [], alarma: [], boton: [], boton_contactos: [], uuids: [] };
  return area.devices[userId];
}

function addAsContact(ctx: SessionContext, requester: number, button: PanicButtonRecord) {
  const area = devicesOf(ctx.state);
  const target = devicesOfUser(ctx, requester);
  const existing = target.boton_contactos.find((contact) => contact.button_uuid === button.button_uuid);
  const record = existing ?? { id: area.nextId++, button_uuid: button.button_uuid, mac_address: button.mac_address, user: button.user, device_brand: button.device_brand };
  if (!existing) {
    target.boton_contactos.push(record);
    target.uuids.push({ button_uuid: button.button_uuid, mac_address: button.mac_address, full_name: `${button.user.firstname} ${button.user.lastname}`.trim(), owner: false });
  }
  return { id: record.id, device_brand: record.device_brand, description: button.description, serial_number: '', user: { id: button.user.id }, button_uuid: record.button_uuid, mac_address: record.mac_address };
}

export const contactButtonsResolvers: ResolverModule = {
  Query: {
    addContactButtonRequest: session<{ email: string; userId: number }>(({ email, userId }, ctx) => {
      if (userId !== ctx.user.id) throw new GraphQLError('Forbidden');
      const receiver = ctx.state.users.find((user) => user.email?.toLowerCase() === email.trim().toLowerCase());
      if (!receiver || receiver.id === userId) return { success: false, message: CONTACT_REQUEST_UNKNOWN };
      // Without the demo's shared store (Jest wires none) there is nowhere to deliver the notification to.
      const store = liveOperator('default');
      if (store) deliverInvitation(ctx.state, store, ctx.user, receiver);
      return { success: true, message: CONTACT_REQUEST_SENT };
    }),
  },
  Mutation: {
    addContactButton: session<{ requesting_user: number; contactId?: number | null; contact_button_uuid?: string | null; mac_address?: string | null }>(
      (args, ctx) => {
        const owners = devicesOf(ctx.state).devices;
        if (args.contactId !== undefined && args.contactId !== null) {
          // An accepted invitation: the one who accepts shares their own buttons.
          if (args.contactId !== ctx.user.id) throw new GraphQLError('Forbidden');
          const own = owners[args.contactId]?.boton ?? [];
          if (own.length === 0) return { success: false, data: [] };
          return { success: true, data: own.map((button) => addAsContact(ctx, args.requesting_user, button)) };
        }
        if (args.requesting_user !== ctx.user.id) throw new GraphQLError('Forbidden');
        const wanted = [args.contact_button_uuid, args.mac_address].filter((value): value is string => !!value);
        const button = Object.entries(owners)
          .filter(([owner]) => Number(owner) !== ctx.user.id)
          .flatMap(([, devices]) => devices.boton)
          .find((candidate) => wanted.includes(candidate.button_uuid) || wanted.includes(candidate.mac_address));
        if (!button) return { success: false, data: [] };
        return { success: true, data: [addAsContact(ctx, args.requesting_user, button)] };
      },
    ),
    removeContactDevice: session<{ userId: number; deviceId: number; password: string }>(({ userId, deviceId, password }, ctx) => {
      if (userId !== ctx.user.id) throw new GraphQLError('Forbidden');
      if (!secretMatches(password, ctx.user.password_hash)) return { success: false, message: 'La contraseña es incorrecta' };
      const devices = devicesOfUser(ctx, userId);
      const index = devices.boton_contactos.findIndex((contact) => contact.id === deviceId);
      if (index < 0) return { success: false, message: 'El dispositivo no existe' };
      const [removed] = devices.boton_contactos.splice(index, 1);
      devices.uuids = devices.uuids.filter((item) => item.owner || item.button_uuid !== removed.button_uuid);
      return { success: true, message: 'Botón de contacto eliminado correctamente' };
    }),
  },
};
