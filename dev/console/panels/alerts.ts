/**
 * Alerts: the monitoring centre's side of SOS and follow-me alerts. It lists
 * the alerts with their category, user, live trail and chat; answers in the
 * chat; sends a police unit that moves toward the alert's last position; and
 * closes an alert, after which the app asks for the rating that shows here.
 */
import { Timestamp, arrayUnion, increment, type DocumentData } from '../../../App/platform/docstore';
import { randomUUID } from 'node:crypto';
import { alertsOf } from '../../backend/resolvers/alerts';
import { bodyText, ConsoleError, type ConsoleContext, type ConsolePanel } from '../console';

type Point = { latitude: number; longitude: number };

/** Police units on their way, by tracking id. */
const units = new Map<string, ReturnType<typeof setInterval>>();
/** Steps of a unit's trip and the wait between them. */
export const POLICE_STEPS = 5;
/**
 * Five steps of 2 seconds bring a unit to its target 10 seconds after it is sent, while the time
 * shown falls from 10 to 0 min.
 */
const STEP_MS = 2000;

/**
 * Gives the alert's document or refuses the request: 400 for a malformed id, 404 for an unknown
 * one. The routes accept anything without a slash as an id, so the stricter check is made here,
 * before the id becomes part of a document path.
 */
function tracking(ctx: ConsoleContext, id: string): DocumentData {
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(id)) throw new ConsoleError(400, 'Bad alert id');
  const found = ctx.operator('default').get(`tracking/${id}`);
  if (!found) throw new ConsoleError(404, 'No such alert');
  return found;
}

/**
 * A chat has its own id and points to its alert through `trackingId`, so it is found by search.
 * Null means that the alert has no chat.
 */
function chatOf(ctx: ConsoleContext, trackingId: string) {
  return ctx.operator('default').list('messages').find((d) => d.data.trackingId === trackingId) ?? null;
}

/**
 * The newest point of the trail, or where the alert began if the trail is missing or empty, or
 * null when neither is known.
 */
function lastPoint(doc: DocumentData): Point | null {
  const trail = Array.isArray(doc.pointCoords) ? (doc.pointCoords as Point[]) : [];
  return trail.at(-1) ?? (doc.initialLocation as Point | undefined) ?? null;
}

/** A message of the operators, as the monitoring centre writes it. */
export function operatorMessage(text: string, name: string) {
  // The random id keeps two messages with the same text distinct, so `arrayUnion` does not take
  // the second for a duplicate.
  return { dateTime: Timestamp.now(), from: 'support', msg: text, userName: name, id: randomUUID() };
}

/**
 * Does nothing harmful when no unit is on its way, so callers need not check first.
 */
function stopUnit(trackingId: string) {
  const timer = units.get(trackingId);
  if (timer) clearInterval(timer);
  units.delete(trackingId);
}

/**
 * Ends a trip, whether the timer or the operator ended it. The timer is stopped first so that no
 * later step overwrites the `0 min`. The alert must still exist, or `tracking` throws; a missing
 * police document is skipped, and with no known position only the time is changed.
 */
function arrive(ctx: ConsoleContext, trackingId: string, policeId: string) {
  stopUnit(trackingId);
  const operator = ctx.operator('default');
  const target = lastPoint(tracking(ctx, trackingId));
  if (operator.get(`police/${policeId}`)) {
    operator.update(`police/${policeId}`, { time: '0 min', ...(target ? { pointCoords: arrayUnion(target) } : {}) });
  }
  // The unit is there: the user may close the alert again.
  operator.update(`tracking/${trackingId}`, { sendPolice: false });
}

/**
 * The script redraws all cards each second, so `answers.keep()` must run before the new markup
 * replaces the inputs; `answers.draft` then refills them. The `data-action` values are the last
 * part of the route each button posts to, so renaming a route means renaming its button.
 */
export const alertsPanel: ConsolePanel = {
  id: 'alerts',
  title: 'Alertas',
  html: `<div data-list><p class="muted">Cargando…</p></div>`,
  script: `
const list = section.querySelector('[data-list]');
const answers = dev.answering(list, '/__dev/alerts/');
dev.every(1000, async () => {
  const { alerts } = await dev.get('/__dev/alerts');
  answers.keep();
  if (alerts.length === 0) { list.innerHTML = '<p class="muted">Sin alertas.</p>'; return; }
  list.innerHTML = alerts.map((a) => {
    const trail = a.trail.map((p) => p.latitude.toFixed(5) + ', ' + p.longitude.toFixed(5)).join(' → ');
    const messages = (a.chat ? a.chat.messages : []).map((m) => '<div class="msg"><b>' + dev.esc(m.from === 'user' ? a.user.name : (m.userName || m.from)) + ':</b> ' + dev.esc(m.msg) + '</div>').join('');
    const rating = a.ticket && a.ticket.rating ? 'Calificación recibida: ' + a.ticket.rating.score + ' ★ ' + dev.esc(a.ticket.rating.comment || '') : '';
    const police = a.police ? 'Policía ' + dev.esc(a.police.id) + ': llegada ' + dev.esc(a.police.time) : '';
    return '<div class="card" data-testid="alert-' + a.id + '">' +
      '<div><b>' + dev.esc(a.category) + '</b> — ' + dev.esc(a.user.name) + ' (#' + a.user.id + ') — ' + (a.active ? 'abierta' : 'cerrada') + (a.ticket ? ' — ticket ' + a.ticket.ticketId : '') + '</div>' +
      '<div class="muted" data-testid="alert-trail-' + a.id + '">Trayecto: ' + dev.esc(trail) + '</div>' +
      '<div class="muted">' + police + '</div>' +
      '<div data-testid="alert-chat-' + a.id + '">' + messages + '</div>' +
      (a.active ? '<input data-for="' + a.id + '" data-testid="alert-answer-' + a.id + '" placeholder="Respuesta del operador" value="' + dev.esc(answers.draft(a.id)) + '">' +
        '<button data-action="message" data-id="' + a.id + '">Responder</button>' +
        '<button data-action="police" data-id="' + a.id + '">Enviar policía</button>' +
        '<button data-action="close" data-id="' + a.id + '" data-testid="alert-close-' + a.id + '">Cerrar alerta</button>' : '') +
      '<div data-testid="alert-rating-' + a.id + '">' + rating + '</div>' +
      '</div>';
  }).join('');
});`,
  routes: [
    {
      method: 'GET',
      path: '/__dev/alerts',
      handle: (ctx) => {
        const operator = ctx.operator('default');
        const tickets = alertsOf(ctx.backend.state).tickets;
        // Joins each alert with its chat, user, police unit and ticket. An alert without a valid
        // creation date counts as 0 and so comes last among those equally open: open alerts from
        // 100 and 200 and a closed one from 300 are listed as 200, 100, 300.
        const alerts = operator
          .list('tracking')
          .map(({ id, data }) => {
            const chat = chatOf(ctx, id);
            const user = ctx.backend.state.users.find((u) => u.id === data.userId);
            const police = typeof data.policeId === 'string' ? operator.get(`police/${data.policeId}`) : undefined;
            // Tickets refer to the chat and not to the alert, so an alert without a chat shows no
            // ticket.
            const ticket = chat ? tickets.find((t) => t.chatId === chat.id) : undefined;
            return {
              id,
              active: data.active === true,
              category: data.SOSType ?? '',
              createdAt: data.create_at instanceof Timestamp ? data.create_at.toMillis() : 0,
              user: { id: data.userId, name: user ? `${user.firstname ?? ''} ${user.lastname ?? ''}`.trim() || user.username : 'Desconocido' },
              trail: Array.isArray(data.pointCoords) ? data.pointCoords : [],
              chat: chat
                ? {
                    id: chat.id,
                    active: chat.data.active,
                    messages: (chat.data.messages ?? []).map((m: DocumentData) => ({ from: m.from, msg: m.msg, userName: m.userName ?? null })),
                  }
                : null,
              ticket: ticket ? { ticketId: ticket.ticketId, active: ticket.active, rating: ticket.rating } : null,
              police: police ? { id: data.policeId, time: police.time ?? '', sent: data.sendPolice === true } : null,
            };
          })
          // Open alerts first, the newest on top.
          .sort((a, b) => Number(b.active) - Number(a.active) || b.createdAt - a.createdAt);
        return { alerts };
      },
    },
    {
      method: 'POST',
      path: /^\/__dev\/alerts\/([^/]+)\/message$/,
      handle: (ctx, match) => {
        const id = match![1];
        // Called only for its refusals; the document itself is not needed.
        tracking(ctx, id);
        const text = bodyText(ctx.body, 'text');
        const name = bodyText(ctx.body, 'name', { optional: true, max: 80 }) || 'Operador';
        const chat = chatOf(ctx, id);
        if (!chat) throw new ConsoleError(409, 'The alert has no chat yet');
        ctx.operator('default').update(`messages/${chat.id}`, {
          messages: arrayUnion(operatorMessage(text, name)),
          userUnread: increment(1),
          lastModification: Timestamp.now(),
        });
        return { ok: true, chatId: chat.id };
      },
    },
    {
      method: 'POST',
      path: /^\/__dev\/alerts\/([^/]+)\/police$/,
      handle: (ctx, match) => {
        const id = match![1];
        const doc = tracking(ctx, id);
        if (doc.active !== true) throw new ConsoleError(409, 'The alert is closed');
        const target = lastPoint(doc);
        if (!target) throw new ConsoleError(409, 'The alert has no position');
        // The same alert gives the same unit id (`abcdefgh123` gives `unidad-abcdefgh`), so
        // sending again restarts that unit's document with a new trail.
        const policeId = `unidad-${id.slice(0, 8)}`;
        const start = { latitude: target.latitude + 0.01, longitude: target.longitude + 0.01 };
        const operator = ctx.operator('default');
        operator.set(`police/${policeId}`, { pointCoords: [start], active: true, time: `${POLICE_STEPS * 2} min` });
        operator.update(`tracking/${id}`, { sendPolice: true, policeId, police_notification: true });
        // A second sending must end the first trip: `units` holds one timer per alert, and an
        // overwritten one could no longer be stopped.
        stopUnit(id);
        let step = 0;
        const timer = setInterval(() => {
          step += 1;
          if (step >= POLICE_STEPS || !operator.get(`tracking/${id}`)) {
            // If the alert has been deleted the timer just stops, since `arrive` would throw a 404
            // with no request to answer.
            if (operator.get(`tracking/${id}`)) arrive(ctx, id, policeId);
            else stopUnit(id);
            return;
          }
          // Read again at each step, so the unit heads for where the user is now.
          const current = lastPoint(operator.get(`tracking/${id}`)!) ?? target;
          const f = step / POLICE_STEPS;
          // With a start at latitude 19.01 and a user staying at 19.00, step 1 writes 19.008 and
          // `8 min`, and step 4 writes 19.002 and `2 min`. Step 5 does not get here: `arrive` adds
          // the target itself.
          operator.update(`police/${policeId}`, {
            pointCoords: arrayUnion({
              latitude: start.latitude + (current.latitude - start.latitude) * f,
              longitude: start.longitude + (current.longitude - start.longitude) * f,
            }),
            time: `${(POLICE_STEPS - step) * 2} min`,
          });
        }, STEP_MS);
        // A moving unit must not keep the process alive; the optional call allows for timers that
        // are plain numbers.
        timer.unref?.();
        units.set(id, timer);
        return { ok: true, policeId };
      },
    },
    {
      method: 'POST',
      path: /^\/__dev\/alerts\/([^/]+)\/police\/arrive$/,
      handle: (ctx, match) => {
        const id = match![1];
        const doc = tracking(ctx, id);
        if (typeof doc.policeId !== 'string') throw new ConsoleError(409, 'No unit was sent');
        arrive(ctx, id, doc.policeId);
        return { ok: true };
      },
    },
    {
      method: 'POST',
      path: /^\/__dev\/alerts\/([^/]+)\/close$/,
      handle: (ctx, match) => {
        const id = match![1];
        tracking(ctx, id);
        // Without this the unit would go on moving toward a closed alert.
        stopUnit(id);
        // The operators close the alert: the app ends its screen and asks for the rating.
        ctx.operator('default').update(`tracking/${id}`, { active: false });
        return { ok: true };
      },
    },
  ],
  reset() {
    // The timers live in this module and not in the documents, so restoring the data would not end
    // them. The keys are copied because `stopUnit` removes entries from the map.
    for (const id of [...units.keys()]) stopUnit(id);
  },
};
