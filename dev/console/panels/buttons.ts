/**
 * Panic and contact buttons: plays a physical button in front of the phone's beacon scanner (it
 * starts transmitting, or stops) and the maker's server delivering a contact-button invitation to
 * a user, and lists every account's own and contact buttons as the server keeps them.
 *
 * The app's scanner stand-in learns of a button through a request in `demoDeviceEvents`, which
 * every open page of the demo follows; the scanner only reports while a pairing screen scans.
 */
import { DEMO_DEVICE_EVENTS } from '../../../App/foundation/demo/deviceEventsCollection';
import { deliverInvitation } from '../../backend/resolvers/contactButtons';
import { devicesOf } from '../../backend/resolvers/devices';
import type { UserRecord } from '../../backend/seed';
import { bodyText, ConsoleError, type ConsoleContext, type ConsolePanel } from '../console';

/** A reading's proximity or distance: shown by the app as received. */
function shownValue(body: Record<string, unknown>, field: string): string | number | undefined {
  const value = body[field];
  // A form field left blank arrives as an empty string and is treated like a missing one. The
  // `undefined` tells the caller to leave the key out of the reading.
  if (value === undefined || value === '') return undefined;
  // JSON can still yield an infinite number, since `1e999` parses to Infinity, so the type check
  // alone is not enough.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // Form values arrive as text, so 0.8 typed in the panel is stored as "0.8", while a JSON call
  // sending the number 0.8 stores a number. The limit of 40 is the same as the `maxlength` of both
  // inputs.
  if (typeof value === 'string' && value.length <= 40) return value;
  // Reached by null, booleans, objects, infinite numbers and text of 41 characters or more.
  throw new ConsoleError(400, `${field} must be a short text or a number`);
}

/**
 * The comparison is strict, so an id sent as text finds nobody and gives 404, as does a missing
 * one. That is why the panel's script wraps the selected values in `Number()`.
 */
function userOf(ctx: ConsoleContext, value: unknown, field: string): UserRecord {
  const user = ctx.backend.state.users.find((candidate) => candidate.id === value);
  if (!user) throw new ConsoleError(404, `${field}: unknown user`);
  return user;
}

/**
 * Copies chosen fields one by one, so the rest of a user record, such as `notification_token`,
 * stays out of the answer. A user without an entry among the devices gets two empty arrays, which
 * the page shows as "ninguno".
 */
function buttonsOfEveryone(ctx: ConsoleContext) {
  const devices = devicesOf(ctx.backend.state).devices;
  return ctx.backend.state.users.map((user) => ({
    id: user.id,
    username: user.username,
    name: `${user.firstname ?? ''} ${user.lastname ?? ''}`.trim(),
    email: user.email,
    buttons: (devices[user.id]?.boton ?? []).map((button) => ({
      id: button.id,
      description: button.description,
      button_uuid: button.button_uuid,
      mac_address: button.mac_address,
    })),
    contacts: (devices[user.id]?.boton_contactos ?? []).map((contact) => ({
      id: contact.id,
      button_uuid: contact.button_uuid,
      mac_address: contact.mac_address,
      owner: `${contact.user.firstname} ${contact.user.lastname}`.trim(),
    })),
  }));
}

/**
 * The script runs in the page, where `section` and `dev` are supplied to it. A submit button's
 * click handler runs before the form's submit handler, so `active` already holds the right value
 * when the reading is posted. The two-second refresh rebuilds both user lists and puts the earlier
 * choice back, otherwise a selection would be lost while the operator fills in the form. The
 * invitation form sends no `delivery`, so invitations from the page use "foreground".
 */
export const buttonsPanel: ConsolePanel = {
  id: 'buttons',
  title: 'Botones de pánico e invitaciones',
  html: `
<form data-beacon data-testid="beacon-form">
  <label>Dispositivo <input name="device" value="AA:BB:CC:DD:EE:10" maxlength="64" size="18"></label>
  <label>Proximidad <input name="proximity" value="near" maxlength="40" size="6"></label>
  <label>Distancia <input name="distance" value="0.8" maxlength="40" size="4"></label>
  <button type="submit" value="on" data-testid="beacon-on">Transmitir</button>
  <button type="submit" value="off" data-testid="beacon-off">Dejar de transmitir</button>
</form>
<form data-invitation data-testid="invitation-form">
  <label>De <select name="fromUserId" data-users></select></label>
  <label>Para <select name="toUserId" data-users></select></label>
  <button type="submit" data-testid="invitation-send">Enviar invitación</button>
</form>
<p data-result class="muted"></p>
<div data-list><p class="muted">Cargando…</p></div>`,
  script: `
const result = section.querySelector('[data-result]');
const beacon = section.querySelector('[data-beacon]');
const invitation = section.querySelector('[data-invitation]');
let active = true;
beacon.querySelectorAll('button').forEach((button) => { button.onclick = () => { active = button.value === 'on'; }; });
beacon.onsubmit = async (event) => {
  event.preventDefault();
  const data = new FormData(beacon);
  await dev.post('/__dev/buttons/beacon', { device: data.get('device'), active, proximity: data.get('proximity'), distance: data.get('distance') });
  result.textContent = (active ? 'Transmitiendo: ' : 'Apagado: ') + data.get('device');
};
invitation.onsubmit = async (event) => {
  event.preventDefault();
  const data = new FormData(invitation);
  const answer = await dev.post('/__dev/buttons/invitation', { fromUserId: Number(data.get('fromUserId')), toUserId: Number(data.get('toUserId')) });
  result.textContent = 'Invitación ' + answer.notificationId + (answer.pushed ? ' enviada al dispositivo' : ' guardada (el usuario no tiene dispositivo)');
};
dev.every(2000, async () => {
  const { users } = await dev.get('/__dev/buttons');
  section.querySelectorAll('[data-users]').forEach((select) => {
    const chosen = select.value;
    select.innerHTML = users.map((u) => '<option value="' + u.id + '">' + dev.esc(u.username) + '</option>').join('');
    if (chosen) select.value = chosen;
  });
  section.querySelector('[data-list]').innerHTML = users.map((u) => '<div class="card"><b>' + dev.esc(u.name || u.username) + '</b> ' +
    '<span class="muted">' + dev.esc(u.email) + '</span><br>Botones: ' +
    (u.buttons.map((b) => dev.esc(b.description + ' (' + b.mac_address + ')')).join(', ') || 'ninguno') + '<br>Contactos: ' +
    (u.contacts.map((c) => dev.esc(c.owner + ' (' + c.mac_address + ')')).join(', ') || 'ninguno') + '</div>').join('');
});`,
  routes: [
    {
      method: 'GET',
      path: '/__dev/buttons',
      // Built anew from the server's state for every request, so the page's polling picks up
      // changes without being told of them.
      handle: (ctx) => ({ users: buttonsOfEveryone(ctx) }),
    },
    {
      // {device, active (default true), proximity?, distance?}: one reading of the scanner.
      method: 'POST',
      path: '/__dev/buttons/beacon',
      // Every check comes before the document is added, so a refused request leaves no reading
      // behind.
      handle: (ctx) => {
        // A missing body becomes an empty object and then fails on the absent device, not on
        // reading a property of null. The cast checks nothing at run time, hence the checks on the
        // fields below.
        const body = (ctx.body ?? {}) as Record<string, unknown>;
        const device = bodyText(body, 'device', { max: 64 });
        // Text is refused instead of converted. With the `!== false` below, a string "false" would
        // otherwise count as transmitting.
        if (body.active !== undefined && typeof body.active !== 'boolean') throw new ConsoleError(400, 'active must be true or false');
        // `active` is false just when the body says so explicitly; leaving it out means the button
        // transmits. `at` is in milliseconds since the epoch.
        const reading: Record<string, unknown> = { module: 'beacon', kind: 'reading', device, active: body.active !== false, at: Date.now() };
        const proximity = shownValue(body, 'proximity');
        const distance = shownValue(body, 'distance');
        // The key is added only when there is a value, so the document never holds an undefined
        // field. For example, proximity "near" with a blank distance stores `proximity` and no
        // `distance`.
        if (proximity !== undefined) reading.proximity = proximity;
        if (distance !== undefined) reading.distance = distance;
        // Adds a new document for each request. A stop therefore follows the start as a second
        // event and does not replace it.
        ctx.operator('default').add(DEMO_DEVICE_EVENTS, reading);
        return { ok: true, device, active: reading.active };
      },
    },
    {
      // {fromUserId, toUserId, delivery "foreground" | "tap"}: the server delivers an invitation.
      method: 'POST',
      path: '/__dev/buttons/invitation',
      handle: (ctx) => {
        const body = (ctx.body ?? {}) as Record<string, unknown>;
        // The sender is looked up first, so when both ids are unknown the error names
        // `fromUserId`.
        const sender = userOf(ctx, body.fromUserId, 'fromUserId');
        const receiver = userOf(ctx, body.toUserId, 'toUserId');
        // Compares the records found, after both lookups: an unknown id sent twice gives 404, not
        // 400.
        if (sender.id === receiver.id) throw new ConsoleError(400, 'an invitation goes to another user');
        // Any value other than "tap", including a misspelt one, quietly becomes "foreground" and
        // raises no error.
        const delivery = body.delivery === 'tap' ? 'tap' : 'foreground';
        // The spread adds `notificationId` and `pushed` to the answer, and the panel builds its
        // result line from these two.
        return { ok: true, ...deliverInvitation(ctx.backend.state, ctx.operator('default'), sender, receiver, delivery) };
      },
    },
  ],
};
