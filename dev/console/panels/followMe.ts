/**
 * Follow-me: the timer module's side of a running follow-me and what the
 * escalation reached. The phone's module is played by the app's stand-in;
 * the console asks it to fire its events (time up, an unanswered step) by a
 * request in `demoDeviceEvents`, which every open page of the demo follows.
 * Closing from the operators' side is the alerts panel's "Cerrar alerta".
 */
import { DEMO_DEVICE_EVENTS } from '../../../App/foundation/demo/deviceEventsCollection';
import { alertsOf } from '../../backend/resolvers/alerts';
import { followMeOf } from '../../backend/resolvers/followMe';
import { ConsoleError, type ConsoleContext, type ConsolePanel } from '../console';

/**
 * Keyed by category name because a tracking document refers to its category by name, in `SOSType`.
 * One lookup therefore both recognises a follow-me and gives its type. If two such categories
 * share a name, the later one wins.
 */
function followMeTypes(ctx: ConsoleContext): Map<string, string> {
  return new Map(
    alertsOf(ctx.backend.state)
      .categories.filter((category) => category.type === 'hora' || category.type === 'destino')
      .map((category) => [category.name, category.type]),
  );
}

/**
 * Only a missing value takes the fallback; null, a numeric string or a fraction is refused with a
 * 400. Both bounds are allowed: with 1 and 10, 10 passes and 11 throws.
 */
const intIn = (value: unknown, min: number, max: number, fallback: number) => {
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) throw new ConsoleError(400, 'Bad number');
  return value;
};

/** The number hours×100+minutes of an "HH:MM" text, or 0. */
function hhmm(text: unknown): number {
  // Two digits are required on each side of the colon, so "18:30" gives 1830 and "00:05" gives 5,
  // but "9:05" gives 0. Midnight, "00:00", also gives 0 and cannot be told from an unreadable
  // text.
  if (typeof text !== 'string' || !/^\d{2}:\d{2}$/.test(text)) return 0;
  return Number(text.replace(':', ''));
}

/**
 * Reads the tracking documents anew on each call, so both routes that use it see the store as it
 * is now. A document counts only when `active` is exactly true and its `SOSType` names a follow-me
 * category. A missing end hour becomes null, and a `pointCoords` that is not an array counts as no
 * points; points stay in the answer only with a `critical_state` above 0.
 */
function openFollowMe(ctx: ConsoleContext) {
  const types = followMeTypes(ctx);
  return ctx
    .operator('default')
    .list('tracking')
    .filter(({ data }) => data.active === true && types.has(String(data.SOSType)))
    .map(({ id, data }) => ({
      id,
      type: types.get(String(data.SOSType)) as string,
      category: String(data.SOSType),
      endHour: (data.time as { hourEnd?: string } | undefined)?.hourEnd ?? null,
      critical: (Array.isArray(data.pointCoords) ? data.pointCoords : []).filter((p: { critical_state?: number }) => Number(p?.critical_state) > 0),
    }));
}

export const followMePanel: ConsolePanel = {
  id: 'followme',
  title: 'Sígueme',
  html: `<div data-list><p class="muted">Cargando…</p></div>
<div><button data-action="time-up" data-testid="followme-time-up">Vencer el tiempo (check-in)</button>
<button data-action="step" data-testid="followme-step">Dejar pasar un paso sin respuesta</button>
<label>Paso <input data-step type="number" min="1" max="3" value="1" style="width:3em"></label></div>
<div data-notified class="muted"></div>`,
  script: `
section.onclick = async (event) => {
  const button = event.target.closest('button');
  if (!button) return;
  if (button.dataset.action === 'time-up') await dev.post('/__dev/followme/time-up', {});
  if (button.dataset.action === 'step') await dev.post('/__dev/followme/step', { criticalState: Number(section.querySelector('[data-step]').value) });
};
dev.every(1000, async () => {
  const { running, notified } = await dev.get('/__dev/followme');
  section.querySelector('[data-list]').innerHTML = running.length === 0 ? '<p class="muted">Ningún seguimiento activo.</p>' :
    running.map((f) => '<div class="card"><b>' + dev.esc(f.category) + '</b> — ' + (f.endHour ? 'fin ' + dev.esc(f.endHour) : '') +
      ' — puntos críticos: ' + f.critical.map((p) => p.critical_state).join(', ') + '</div>').join('');
  section.querySelector('[data-notified]').textContent = 'Contactos notificados: ' + notified.length;
});`,
  routes: [
    {
      method: 'GET',
      path: '/__dev/followme',
      // The two halves have different sources: `running` is worked out from the tracking
      // documents, `notified` is kept in the backend's state.
      handle: (ctx) => ({ running: openFollowMe(ctx), notified: followMeOf(ctx.backend.state).notified }),
    },
    {
      method: 'POST',
      path: '/__dev/followme/time-up',
      handle: (ctx) => {
        // Only the first running follow-me is acted on, in the order the store lists them; the
        // others are left alone.
        const running = openFollowMe(ctx)[0];
        if (!running) throw new ConsoleError(409, 'No follow-me is running');
        const isByHour = running.type === 'hora';
        // Adding this document is all the route does: it does not touch the tracking document, and
        // it answers without waiting for a page to react. A follow-me without an end hour is sent
        // with `endHour` 0.
        ctx.operator('default').add(DEMO_DEVICE_EVENTS, { module: 'followMe', kind: 'timeUp', isByHour, endHour: hhmm(running.endHour), at: Date.now() });
        return { ok: true, trackingId: running.id };
      },
    },
    {
      method: 'POST',
      path: '/__dev/followme/step',
      handle: (ctx) => {
        // A request without a body is treated as an empty object, which gives step 1, 3 for
        // `numberAlertUncheck` and false for `isNotOk`. The panel's own button sends
        // `criticalState` alone, so it relies on the last two defaults.
        const body = (ctx.body ?? {}) as Record<string, unknown>;
        const criticalState = intIn(body.criticalState, 1, 10, 1);
        const numberAlertUncheck = intIn(body.numberAlertUncheck, 1, 10, 3);
        // Checked before the event is added, so a refused request leaves nothing in the store.
        // Text such as "true" is refused rather than converted.
        if (body.isNotOk !== undefined && typeof body.isNotOk !== 'boolean') throw new ConsoleError(400, 'isNotOk must be true or false');
        ctx.operator('default').add(DEMO_DEVICE_EVENTS, {
          module: 'followMe',
          kind: 'step',
          criticalState,
          numberAlertUncheck,
          isNotOk: body.isNotOk === true,
          at: Date.now(),
        });
        return { ok: true };
      },
    },
  ],
};
