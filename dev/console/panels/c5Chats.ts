/**
 * C5 chats and the radio: the monitoring centre's side of the chats that
 * users open from the chat tab (chat project, not alarm chats), and the
 * push-to-talk radio (how the radio answers, the call logs).
 */
import { Timestamp, arrayUnion, increment } from '../../../App/platform/docstore';
import { DEMO_DEVICE_EVENTS } from '../../../App/foundation/demo/deviceEventsCollection';
import { radioOf } from '../../backend/resolvers/radio';
import { bodyText, ConsoleError, type ConsoleContext, type ConsolePanel } from '../console';
import { operatorMessage } from './alerts';

/**
 * The thanks route stores this as an ordinary operator message with no marker field, so the
 * wording is what sets it apart from a typed answer.
 */
const THANKS = 'Gracias por contactarnos';

/**
 * The common gate for the routes that change a chat: it either returns the chat or throws, so it
 * has to run before the update.
 */
function c5Chat(ctx: ConsoleContext, id: string) {
  // The id becomes part of a document path, and the route pattern lets through anything except a
  // slash. This narrows it to 1 to 64 letters, digits, underscores or hyphens, so an id like "a.b"
  // stops here with 400.
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(id)) throw new ConsoleError(400, 'Bad chat id');
  const found = ctx.operator('CHAT_APP').get(`messages/${id}`);
  // Alarm chats live in the same collection and are recognised by having an `alarm` field. Even a
  // null value there counts, and the caller gets the same 404 as for a chat that does not exist.
  if (!found || found.alarm !== undefined) throw new ConsoleError(404, 'No such C5 chat');
  return found;
}

function answerChat(ctx: ConsoleContext, id: string, text: string, name: string) {
  // Called for its exception; the chat it returns is not needed here.
  c5Chat(ctx, id);
  // `arrayUnion` and `increment` describe a change to the stored value, so the message list and
  // the counter need not be read and written back whole. Each answer raises the user's unread
  // count by one.
  ctx.operator('CHAT_APP').update(`messages/${id}`, {
    messages: arrayUnion(operatorMessage(text, name)),
    userUnread: increment(1),
    lastModification: Timestamp.now(),
  });
}

/**
 * The list is redrawn every second, which would wipe a half-typed answer. `answers.keep()`
 * therefore has to run before `innerHTML` is replaced, and `answers.draft()` then fills the new
 * inputs. The radio boxes start checked and are not refreshed from the server, so they show what
 * was last clicked in this page. A change posts the one box that changed, under its `data-radio`
 * name.
 */
export const c5ChatsPanel: ConsolePanel = {
  id: 'c5chats',
  title: 'Chats C5 y radio',
  html: `<div data-list><p class="muted">Cargando…</p></div>
<div><b>Radio:</b>
<label><input type="checkbox" data-radio="login" checked> acepta el inicio de sesión</label>
<label><input type="checkbox" data-radio="pttActive" checked> abre el canal</label>
<div data-logs class="muted"></div></div>`,
  script: `
const list = section.querySelector('[data-list]');
section.onchange = async (event) => {
  const box = event.target.closest('input[data-radio]');
  if (box) await dev.post('/__dev/radio/answers', { [box.dataset.radio]: box.checked });
};
const answers = dev.answering(list, '/__dev/c5chats/');
dev.every(1000, async () => {
  const { chats, logs } = await dev.get('/__dev/c5chats');
  answers.keep();
  list.innerHTML = chats.length === 0 ? '<p class="muted">Sin chats C5.</p>' : chats.map((c) =>
    '<div class="card" data-testid="c5chat-' + c.id + '"><div><b>' + dev.esc(c.user) + '</b> — ticket ' + (c.ticketId ?? '…') + ' — ' + (c.active === 0 ? 'cerrado' : 'abierto') + '</div>' +
    c.messages.map((m) => '<div class="msg"><b>' + dev.esc(m.from === 'user' ? c.user : (m.userName || m.from)) + ':</b> ' + dev.esc(m.msg) + '</div>').join('') +
    (c.active === 0 ? '' : '<input data-for="' + c.id + '" placeholder="Respuesta del operador" value="' + dev.esc(answers.draft(c.id)) + '">' +
      '<button data-action="message" data-id="' + c.id + '">Responder</button>' +
      '<button data-action="thanks" data-id="' + c.id + '">Agradecer y calificar</button>' +
      '<button data-action="close" data-id="' + c.id + '">Cerrar chat</button>') + '</div>').join('');
  section.querySelector('[data-logs]').textContent = 'Bitácoras de radio: ' + logs.map((l) => '#' + l.id + (l.open ? ' abierta' : ' cerrada') + (l.groups.length ? ' (grupos ' + l.groups.join(', ') + ')' : '')).join('; ');
});`,
  routes: [
    {
      method: 'GET',
      path: '/__dev/c5chats',
      // Leaves out alarm chats by the same test as `c5Chat`, so the page offers no buttons for a
      // chat that the routes would refuse as an alarm. Absent or oddly typed fields are evened out
      // for the page: a missing ticket number becomes null, shown as "…", and a chat without a
      // message array gets an empty one.
      handle: (ctx) => ({
        chats: ctx
          .operator('CHAT_APP')
          .list('messages')
          .filter(({ data }) => data.alarm === undefined)
          .map(({ id, data }) => ({
            id,
            user: typeof data.user_name === 'string' ? data.user_name : '',
            ticketId: typeof data.ticketId === 'number' ? data.ticketId : null,
            active: data.active,
            messages: (Array.isArray(data.messages) ? data.messages : []).map((m: { from?: string; msg?: string; userName?: string; id?: string }) => ({
              from: m.from,
              msg: m.msg,
              userName: m.userName ?? null,
              id: m.id ?? null,
            })),
          })),
        logs: radioOf(ctx.backend.state).logs,
        removed: radioOf(ctx.backend.state).removed,
      }),
    },
    {
      method: 'POST',
      path: /^\/__dev\/c5chats\/([^/]+)\/message$/,
      // The arguments are evaluated first, so a bad text or name is reported before the chat is
      // looked up. A blank name falls back to "Operador C5", and the page relies on this because
      // it has no field for a name.
      handle: (ctx, match) => {
        answerChat(ctx, match![1], bodyText(ctx.body, 'text'), bodyText(ctx.body, 'name', { optional: true, max: 80 }) || 'Operador C5');
        return { ok: true };
      },
    },
    {
      method: 'POST',
      path: /^\/__dev\/c5chats\/([^/]+)\/thanks$/,
      // Takes nothing from the body. It leaves `active` as it was, so the chat still counts as
      // open until the close route is called.
      handle: (ctx, match) => {
        // The monitoring centre ends the conversation; the app asks for the rating.
        answerChat(ctx, match![1], THANKS, 'Operador C5');
        return { ok: true };
      },
    },
    {
      method: 'POST',
      path: /^\/__dev\/c5chats\/([^/]+)\/close$/,
      handle: (ctx, match) => {
        // Without this check the id alone would be enough to close an alarm chat from here.
        c5Chat(ctx, match![1]);
        // Changes just this flag: the messages and the unread count stay. On its next refresh the
        // page shows the chat as "cerrado", without the answer box and buttons.
        ctx.operator('CHAT_APP').update(`messages/${match![1]}`, { active: 0 });
        return { ok: true };
      },
    },
    {
      method: 'POST',
      path: '/__dev/radio/answers',
      handle: (ctx) => {
        const body = (ctx.body ?? {}) as Record<string, unknown>;
        const patch: Record<string, boolean> = {};
        // The allowed names; any other key in the body is ignored. The page has boxes for the
        // first two, while the others can be set by calling the route directly.
        for (const key of ['login', 'pttActive', 'granted', 'request']) {
          // An absent key stays out of the patch, so the event tells a setting that was not
          // mentioned from one set to false. A body of `{login: false}` records `login: false` and
          // nothing about the other three.
          if (body[key] === undefined) continue;
          // Throws before anything is added, so one bad value discards the whole request,
          // including the keys already copied.
          if (typeof body[key] !== 'boolean') throw new ConsoleError(400, `${key} must be true or false`);
          patch[key] = body[key] as boolean;
        }
        // The patch can hold just the four names above, so spreading it cannot overwrite `module`
        // or `kind`. An empty body still adds an event, one without any answers in it.
        ctx.operator('default').add(DEMO_DEVICE_EVENTS, { module: 'radio', kind: 'answers', ...patch, at: Date.now() });
        return { ok: true };
      },
    },
  ],
};
