/**
 * Registrations: what the fake backend received from the registration roads
 * and the verification code it "e-mailed" to each new account, so a person
 * can register by hand; and the profile the server keeps for an account
 * (names, phone, emergency contacts, home point), to see a change land.
 */
import { alertsOf } from '../../backend/resolvers/alerts';
import { ConsoleError, type ConsolePanel } from '../console';

/**
 * The script joins two lists by `userId`: a registration shows the first code found for its user,
 * or an empty cell when there is none. It reverses a copy of the registrations, so the last one in
 * the list is at the top. While there are no registrations it returns early and leaves the
 * placeholder row in place. The profile form works separately and prints either the JSON or the
 * error's message.
 */
export const registrationsPanel: ConsolePanel = {
  id: 'registrations',
  title: 'Registros y perfiles',
  html: `
<table data-testid="registrations-table">
  <thead><tr><th>Recibido</th><th>Correo</th><th>Nombre</th><th>Camino</th><th>Cliente</th><th>Código enviado</th></tr></thead>
  <tbody data-rows><tr><td colspan="6" class="muted">Ningún registro todavía</td></tr></tbody>
</table>
<form data-testid="profile-form"><input name="email" placeholder="correo de la cuenta"><button type="submit">Ver perfil</button></form>
<pre data-profile data-testid="profile-view" class="muted"></pre>`,
  script: `
const rows = section.querySelector('[data-rows]');
const view = section.querySelector('[data-profile]');
const form = section.querySelector('form');
form.onsubmit = async (event) => {
  event.preventDefault();
  try {
    const answer = await dev.get('/__dev/profiles?email=' + encodeURIComponent(new FormData(form).get('email')));
    view.textContent = JSON.stringify(answer, null, 2);
  } catch (error) {
    view.textContent = error.message;
  }
};
dev.every(2000, async () => {
  const { registrations, codes } = await dev.get('/__dev/registrations');
  if (registrations.length === 0) return;
  rows.innerHTML = registrations.slice().reverse().map((entry) => {
    const code = codes.find((sent) => sent.userId === entry.userId);
    return '<tr><td>' + dev.esc(entry.receivedAt) + '</td><td>' + dev.esc(entry.email) + '</td><td>' + dev.esc(entry.name) +
      '</td><td>' + dev.esc(entry.road) + '</td><td>' + dev.esc(String(entry.clientId)) + '</td><td data-code>' + dev.esc(code ? code.code : '') + '</td></tr>';
  }).join('');
});`,
  routes: [
    {
      method: 'GET',
      path: '/__dev/profiles',
      handle: (ctx) => {
        const email = ctx.query.get('email') ?? '';
        // An exact comparison: different case or a stray space finds no account and ends in the
        // 404.
        const user = ctx.backend.state.users.find((candidate) => candidate.email === email);
        if (!user) throw new ConsoleError(404, 'No hay una cuenta con ese correo');
        // Users and profiles are kept apart, joined by the user's id. An account may have no
        // profile yet; the answer then has a null address, no contacts and null personal data
        // instead of failing.
        const profile = alertsOf(ctx.backend.state).profiles[user.id];
        // Fields are picked one by one, here and in the contacts and personal data. Returning the
        // user record itself would also send whatever else it holds, and the password or its hash
        // must not reach the console.
        return {
          id: user.id,
          firstname: user.firstname,
          lastname: user.lastname,
          phone: user.phone,
          country_code: user.country_code,
          cca2: user.cca2,
          clientId: user.clientId,
          address: profile?.address ?? null,
          contacts: (profile?.contacts ?? []).map((contact) => ({ id: contact.id, name: contact.name, phone: contact.phone, email: contact.email ?? null })),
          personal: profile?.personal ? { birthday: profile.personal.birthday, rfc: profile.personal.rfc, curp: profile.personal.curp } : null,
        };
      },
    },
  ],
};
