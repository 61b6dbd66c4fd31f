/**
 * Push messages and terms: plays the messaging service (a message of each
 * type to a signed-in user's device, arriving in the foreground or tapped from
 * the tray; "REQUEST" names the user's newest pending invitation, or one made
 * for it when there is none, and says which) and the legal team (a new edition of the terms, which every user
 * of the municipality must accept again at the next start). The sending and
 * publishing routes are the fake backend's own (/__dev/push, /__dev/terms), so
 * Jest and the browser tests use the same ones.
 */
import type { ConsolePanel } from '../console';

export const PUSH_TYPES = ['SOS', 'ALARM', 'REQUEST', 'POLICE_TIME', 'SEGUIMIENTO'] as const;

export const pushPanel: ConsolePanel = {
  id: 'push',
  title: 'Mensajes push y términos',
  html: `
<form data-testid="push-form">
  <select name="userId" data-users></select>
  <select name="delivery"><option value="foreground">con la app abierta</option><option value="tap">tocado desde la bandeja</option></select>
  ${PUSH_TYPES.map((type) => `<button type="submit" name="type" value="${type}" data-testid="push-${type}">${type}</button>`).join('\n  ')}
</form>
<p data-result class="muted"></p>
<button data-action="terms" data-testid="publish-terms">Publicar nueva edición de términos</button>`,
  script: `
const users = section.querySelector('[data-users]');
const result = section.querySelector('[data-result]');
const form = section.querySelector('form');
let sending = 'SOS';
form.querySelectorAll('button[name="type"]').forEach((button) => { button.onclick = () => { sending = button.value; }; });
form.onsubmit = async (event) => {
  event.preventDefault();
  const data = new FormData(form);
  try {
    const answer = await dev.post('/__dev/push', { userId: Number(data.get('userId')), delivery: data.get('delivery'), type: sending });
    const invitation = answer.invitation;
    result.textContent = 'Enviado: ' + sending + (!invitation ? '' : invitation.created
      ? ' (no había invitación pendiente: se creó la invitación ' + invitation.notificationId + ')'
      : ' (invitación pendiente ' + invitation.notificationId + ')');
  } catch (error) {
    result.textContent = 'No enviado: ' + error.message;
  }
};
section.querySelector('[data-action="terms"]').onclick = async () => {
  const answer = await dev.post('/__dev/terms', {});
  result.textContent = 'Edición ' + answer.edition + ' publicada';
};
dev.every(2000, async () => {
  const { users: list } = await dev.get('/__dev/push-users');
  const chosen = users.value;
  users.innerHTML = list.map((u) => '<option value="' + u.id + '">' + dev.esc(u.username + (u.device ? '' : ' (sin dispositivo)')) + '</option>').join('');
  if (chosen) users.value = chosen;
});`,
  routes: [
    {
      method: 'GET',
      path: '/__dev/push-users',
      handle: (ctx) => ({
        users: ctx.backend.state.users.map((user) => ({ id: user.id, username: user.username, device: Boolean(user.notification_token) })),
      }),
    },
  ],
};
