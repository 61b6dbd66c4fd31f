/**
 * Alarms: the panels and the monitoring centre's alarm chats. A panel's state
 * is changed here as the panel itself would report it (its record on the
 * server, its live document and its event log), and its next answers to the
 * app's commands can be scripted (refused, or carried out with warnings).
 * Alarm chats are answered as the C5 operators would.
 */
import { Timestamp, arrayUnion, increment, type DocumentData } from '../../../App/platform/docstore';
import { devicesOf, type AlarmPanelState } from '../../backend/resolvers/devices';
import { panelReported } from '../../backend/resolvers/panelReports';
import { bodyText, ConsoleError, type ConsoleContext, type ConsolePanel } from '../console';
import { operatorMessage } from './alerts';

/** What the console can make a panel report, and the log line it writes. */
const REPORTS: Record<string, { flags: Partial<AlarmPanelState>; burglar?: boolean; log: string }> = {
  disarmed: { flags: { partialArmed: false, awayArmed: false, fire: false, medical: false, police: false }, log: 'Desarmado desde el panel' },
  partial: { flags: { partialArmed: true, awayArmed: false }, log: 'Armado parcial desde el panel' },
  total: { flags: { partialArmed: false, awayArmed: true }, log: 'Armado total desde el panel' },
  fire: { flags: { fire: true }, log: 'Alarma de fuego en el panel' },
  medical: { flags: { medical: true }, log: 'Alarma médica en el panel' },
  police: { flags: { police: true }, log: 'Alarma policial en el panel' },
  burglar: { flags: {}, burglar: true, log: 'Sensor de intrusión activado' },
};

/**
 * Finds a panel by the digits in the path, going through the devices of each user, because panels
 * are stored under their owner and the request names only the panel. The owner's key is a string
 * in `Object.entries`, hence the `Number`. `area` is returned as well so that the routes write
 * their changes into the backend's own state and not into a copy. An id that no user has ends in a
 * 404.
 */
function panelOf(ctx: ConsoleContext, raw: string) {
  const id = Number(raw);
  const area = devicesOf(ctx.backend.state);
  for (const [userId, devices] of Object.entries(area.devices)) {
    const panel = devices.alarma.find((p) => p.id === id);
    if (panel) return { id, userId: Number(userId), panel, state: area.alarmPanels[id], area };
  }
  throw new ConsoleError(404, 'No such panel');
}

/**
 * Takes the optional `warnings` of a body: a missing body, a missing field or null gives an empty
 * list. At most 10 texts of up to 200 characters each pass; an eleventh text, or one entry that is
 * not a string, refuses the whole request with a 400 and nothing is cut short.
 */
function warningsOf(body: unknown): string[] {
  const warnings = (body as { warnings?: unknown } | null)?.warnings ?? [];
  if (!Array.isArray(warnings) || warnings.length > 10 || warnings.some((w) => typeof w !== 'string' || w.length > 200)) {
    throw new ConsoleError(400, 'warnings must be a short list of texts');
  }
  return warnings as string[];
}

/**
 * The script refreshes both lists each second. The panels are not redrawn while the focus is among
 * them, since that would wipe the warnings being typed; the chats are redrawn each time, so their
 * typed texts are first saved in `drafts` and put back. Warnings are split at semicolons, trimmed,
 * and empty ones dropped: `a; b;` posts two texts, `a` and `b`. A `data-state` button makes the
 * panel report something, while a `data-answer` button prepares its reply to a command.
 */
export const alarmsPanel: ConsolePanel = {
  id: 'alarms',
  title: 'Alarmas',
  html: `<div data-panels></div><h3>Chats de alarma</h3><div data-chats></div>`,
  script: `
const panels = section.querySelector('[data-panels]');
const chats = section.querySelector('[data-chats]');
panels.onclick = async (event) => {
  const button = event.target.closest('button');
  if (!button) return;
  if (button.dataset.state) await dev.post('/__dev/alarms/panels/' + button.dataset.id + '/state', { state: button.dataset.state });
  if (button.dataset.answer) {
    const input = panels.querySelector('input[data-warnings="' + button.dataset.id + '"]');
    const warnings = input.value.split(';').map((w) => w.trim()).filter(Boolean);
    await dev.post('/__dev/alarms/panels/' + button.dataset.id + '/answer', { success: button.dataset.answer === 'ok', warnings });
  }
};
chats.onclick = async (event) => {
  const button = event.target.closest('button');
  if (!button) return;
  const input = chats.querySelector('input[data-for="' + button.dataset.id + '"]');
  if (!input.value.trim()) return;
  await dev.post('/__dev/alarms/chats/' + button.dataset.id + '/message', { text: input.value });
  input.value = '';
};
const drafts = {};
dev.every(1000, async () => {
  const data = await dev.get('/__dev/alarms');
  if (!panels.contains(document.activeElement)) {
    panels.innerHTML = data.panels.map((p) => {
      const flagNames = { partialArmed: 'armado parcial', awayArmed: 'armado total', fire: 'fuego', medical: 'médica', police: 'policía' };
      const on = Object.keys(flagNames).filter((k) => p.state && p.state[k] === true).map((k) => flagNames[k]).join(', ') || 'desarmado';
      const ready = p.state && p.state.alarmReady ? 'listo' : 'no listo';
      const labels = { disarmed: 'Desarmado', partial: 'Armado parcial', total: 'Armado total', fire: 'Fuego', medical: 'Médica', police: 'Policía', burglar: 'Intrusión' };
      const states = Object.keys(labels)
        .map((s) => '<button data-id="' + p.id + '" data-state="' + s + '">' + labels[s] + '</button>').join('');
      return '<div class="card" data-testid="panel-' + p.id + '"><b>' + dev.esc(p.description) + '</b> ' + dev.esc(p.serial_number) +
        ' — usuario #' + p.userId + '<div class="muted">Estado: ' + dev.esc(on) + ' (' + ready + ')' + (p.answer ? ' — próxima respuesta preparada' : '') + '</div>' +
        '<div>El panel informa: ' + states + '</div>' +
        '<input data-warnings="' + p.id + '" placeholder="avisos separados por ;">' +
        '<button data-id="' + p.id + '" data-answer="ok">Obedecer con avisos</button>' +
        '<button data-id="' + p.id + '" data-answer="refuse">Rechazar con avisos</button></div>';
    }).join('');
  }
  chats.querySelectorAll('input[data-for]').forEach((input) => (drafts[input.dataset.for] = input.value));
  chats.innerHTML = data.chats.length === 0 ? '<p class="muted">Sin chats.</p>' : data.chats.map((c) =>
    '<div class="card" data-testid="alarm-chat-' + c.id + '"><b>' + dev.esc(c.serial_number) + '</b> ' + (c.active ? 'abierto' : 'cerrado') +
    c.messages.map((m) => '<div class="msg"><b>' + dev.esc(m.from === 'user' ? 'Usuario' : (m.userName || m.from)) + ':</b> ' + dev.esc(m.msg) + '</div>').join('') +
    (c.active ? '<input data-for="' + c.id + '" placeholder="Respuesta del C5" value="' + dev.esc(drafts[c.id] || '') + '"><button data-id="' + c.id + '">Responder</button>' : '') +
    '</div>').join('');
});`,
  routes: [
    {
      method: 'GET',
      path: '/__dev/alarms',
      handle: (ctx) => {
        const area = devicesOf(ctx.backend.state);
        // Flattens the panels of all users into one list, each with its owner's id. A missing
        // state or prepared answer becomes null, because JSON would drop an undefined field; the
        // script tests `p.state` before reading its flags.
        const panels = Object.entries(area.devices).flatMap(([userId, devices]) =>
          devices.alarma.map((p) => ({
            id: p.id,
            userId: Number(userId),
            description: p.description,
            serial_number: p.serial_number,
            state: area.alarmPanels[p.id] ?? null,
            answer: area.panelAnswers[p.id] ?? null,
          })),
        );
        // Only documents with an `alarm` object count as alarm chats; other documents in the same
        // collection are left out. `active` is the number 1 here, turned into a boolean for the
        // page.
        const chats = ctx
          .operator('CHAT_APP')
          .list('messages')
          .filter((d) => d.data.alarm && typeof d.data.alarm === 'object')
          .map((d) => ({
            id: d.id,
            active: d.data.active === 1,
            serial_number: (d.data.alarm as DocumentData).serial_number ?? '',
            messages: (d.data.messages ?? []).map((m: DocumentData) => ({ from: m.from, msg: m.msg, userName: m.userName ?? null })),
          }));
        return { panels, chats };
      },
    },
    {
      // {state: disarmed | partial | total | fire | medical | police | burglar, ready?: boolean}
      method: 'POST',
      path: /^\/__dev\/alarms\/panels\/(\d+)\/state$/,
      // Lays the report's flags over the current state, so flags it doesn't name stay as they
      // were. With `partialArmed` and `fire` both true, `total` gives `partialArmed` false and
      // `awayArmed` true, and the fire goes on; only `disarmed` clears the three alarms. `burglar`
      // changes no flag and reaches `panelReported` as an option instead.
      handle: (ctx, match) => {
        const found = panelOf(ctx, match![1]);
        const name = (ctx.body as { state?: unknown } | null)?.state;
        const report = typeof name === 'string' ? REPORTS[name] : undefined;
        if (!report) throw new ConsoleError(400, `state must be one of ${Object.keys(REPORTS).join(', ')}`);
        // The body can be read here without a null check: a null body has no state name and was
        // refused just above. A `ready` that is not a boolean is ignored, and the panel keeps its
        // `alarmReady`.
        const ready = (ctx.body as { ready?: unknown }).ready;
        const next: AlarmPanelState = { ...found.state, ...report.flags, ...(typeof ready === 'boolean' ? { alarmReady: ready } : {}) };
        found.area.alarmPanels[found.id] = next;
        panelReported(ctx.backend.state, found.id, next, report.log, { burglar: report.burglar });
        return { ok: true, state: next };
      },
    },
    {
      // {success: boolean, warnings: string[], times?: number}: how the panel answers the app's next commands.
      method: 'POST',
      path: /^\/__dev\/alarms\/panels\/(\d+)\/answer$/,
      // Prepares one answer per panel, replacing any earlier one. Without `times` it holds for one
      // command; `0`, `1.5` and the text `"2"` are refused.
      handle: (ctx, match) => {
        const found = panelOf(ctx, match![1]);
        const body = (ctx.body ?? {}) as { success?: unknown; times?: unknown };
        const times = body.times === undefined ? 1 : body.times;
        if (!Number.isInteger(times) || (times as number) < 1) throw new ConsoleError(400, 'times must be a positive whole number');
        // Anything but a literal false counts as success, so a body without `success` makes the
        // panel obey. `warningsOf` runs before the assignment, so refused warnings leave the
        // earlier prepared answer in place.
        found.area.panelAnswers[found.id] = { success: body.success !== false, warnings: warningsOf(ctx.body), remaining: times as number };
        return { ok: true };
      },
    },
    {
      method: 'POST',
      path: /^\/__dev\/alarms\/chats\/([A-Za-z0-9_-]{1,64})\/message$/,
      handle: (ctx, match) => {
        const operator = ctx.operator('CHAT_APP');
        const path = `messages/${match![1]}`;
        // Checked before the text, so an unknown chat answers 404 even when the text is missing
        // too. The route's pattern admits no slash in the id, which keeps the path inside
        // `messages`.
        if (!operator.get(path)) throw new ConsoleError(404, 'No such chat');
        const text = bodyText(ctx.body, 'text');
        // A body without `name` gives the default, but a name that is present and blank is refused
        // with a 400.
        const name = bodyText(ctx.body, 'name', { optional: true, max: 80 }) || 'Operador C5';
        // Message, unread count and date go in a single update, so the app never sees a new
        // message with the old count. `arrayUnion` and `increment` add to what is stored, so the
        // messages need not be read and written back here.
        operator.update(path, { messages: arrayUnion(operatorMessage(text, name)), userUnread: increment(1), lastModification: Timestamp.now() });
        return { ok: true };
      },
    },
  ],
};
