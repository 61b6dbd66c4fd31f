/**
 * What an alarm panel reports after it changed state: a line in its event log
 * (the alarms area) and, in the demo, its live document (collection `alarms`),
 * so that the app shows the state the panel reports rather than the one it
 * asked for. Kept apart from the devices and alarms areas, which both use it.
 */
import { areaState, type BackendState } from '../operation';
import { liveOperator } from '../live';

type PanelFlags = { partialArmed: boolean; awayArmed: boolean; fire: boolean; medical: boolean; police: boolean };
type PanelRecord = { id: number; serial_number: string; description: string; username: string };
type LogArea = { logs: Record<number, Array<{ msg: string; date: string; time: string }>> };

/** The live document of a panel: one per panel, under a name made from its id. */
export const panelDocumentPath = (panelId: number) => `alarms/panel-${panelId}`;

/** The panel's flags as its document names them. */
export function documentFlags(state: PanelFlags, burglar = false) {
  return {
    fire: state.fire,
    medical: state.medical,
    police: state.police,
    burglar_sensor: burglar,
    partial_armed: state.partialArmed,
    away_armed: state.awayArmed,
  };
}

function logLine(msg: string, at: Date) {
  const iso = at.toISOString();
  return { msg, date: iso.slice(0, 10), time: iso.slice(11, 19) };
}

/** The panel document of each panel, as the monitoring side keeps them (demo start and reset). */
export function seedPanelDocuments(
  owners: Array<{ userId: number; panels: PanelRecord[] }>,
  states: Record<number, PanelFlags>,
): void {
  const operator = liveOperator();
  if (!operator) return;
  for (const { userId, panels } of owners) {
    for (const panel of panels) {
      const flags = states[panel.id];
      operator.set(panelDocumentPath(panel.id), {
        userId,
        id: panel.id,
        serial_number: panel.serial_number,
        description: panel.description,
        username: panel.username,
        alarmedStatus: documentFlags(flags ?? { partialArmed: false, awayArmed: false, fire: false, medical: false, police: false }),
      });
    }
  }
}

export function panelReported(state: BackendState, panelId: number, flags: PanelFlags, logText: string | undefined, options: { burglar?: boolean } = {}): void {
  if (logText) {
    const logs = areaState<LogArea>(state, 'alarms').logs;
    logs[panelId] = [logLine(logText, new Date()), ...(logs[panelId] ?? [])];
  }
  const operator = liveOperator();
  if (!operator || !operator.get(panelDocumentPath(panelId))) return;
  operator.update(panelDocumentPath(panelId), { alarmedStatus: documentFlags(flags, options.burglar) });
}
