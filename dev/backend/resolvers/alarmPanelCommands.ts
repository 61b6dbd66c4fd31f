/**
 * The alarm panels of the devices area: their status and the commands the app sends them. A
 * command carried out changes the panel's live state, which the alarm screens' resolvers read
 * with `devicesOf(state).alarmPanels`, and the panel reports it (its document and event log).
 */
import { session, type Operation } from '../operation';
import { devicesOf, ownPanel, type AlarmPanelState } from './devicesArea';
import { panelReported } from './panelReports';

export const DEMO_ALARM_IDS = { home: 2001, office: 2002 } as const;
/** The panels of the account that has nothing but alarm panels. */
export const PANELS_ONLY_ALARM_IDS = { house: 2101, shop: 2102 } as const;

/** The event-log line a panel writes for each status code it carries out. */
export const STATUS_LOG_TEXTS: Record<number, string> = {
  0: 'Desarmado por el usuario',
  1: 'Armado parcial por el usuario',
  2: 'Armado total por el usuario',
  7: 'Pánico de fuego activado',
  8: 'Pánico policial activado',
  9: 'Pánico médico activado',
};

/** What a panel does with an alarm status code; null for a code it does not know. */
export function applyAlarmStatus(panel: AlarmPanelState, status: number): AlarmPanelState | null {
  switch (status) {
    case 0:
      return { ...panel, partialArmed: false, awayArmed: false, fire: false, medical: false, police: false };
    case 1:
      return { ...panel, partialArmed: true, awayArmed: false };
    case 2:
      return { ...panel, partialArmed: false, awayArmed: true };
    case 7:
      return { ...panel, fire: true };
    case 8:
      return { ...panel, police: true };
    case 9:
      return { ...panel, medical: true };
    default:
      return null;
  }
}

export const panelQueries: Record<string, Operation> = {
    getAlarmStatus: session<{ alarmId: number; userId: number }>(({ alarmId, userId }, ctx) => {
      const panel = ownPanel(ctx, alarmId, userId);
      if (!panel) return { success: false, alarmReady: false, armedStatus: null, alarmedStatus: null };
      return {
        success: true,
        alarmReady: panel.alarmReady,
        armedStatus: { partialArmed: panel.partialArmed, awayArmed: panel.awayArmed },
        alarmedStatus: { fire: panel.fire, medical: panel.medical, police: panel.police },
      };
    }),
};

export const panelMutations: Record<string, Operation> = {
    changeAlarmStatus: session<{ alarmId: number; userId: number; status: number }>(({ alarmId, userId, status }, ctx) => {
      const panel = ownPanel(ctx, alarmId, userId);
      if (!panel) return { success: false, setStatus: null, warnings: ['Panel no encontrado'] };
      if (!panel.alarmReady) return { success: false, setStatus: null, warnings: ['El panel no está listo para recibir comandos'] };
      const next = applyAlarmStatus(panel, status);
      if (!next) return { success: false, setStatus: null, warnings: ['Código de estado no válido'] };
      const area = devicesOf(ctx.state);
      const scripted = area.panelAnswers[alarmId];
      if (scripted) {
        scripted.remaining -= 1;
        if (scripted.remaining <= 0) delete area.panelAnswers[alarmId];
        if (!scripted.success) return { success: false, setStatus: null, warnings: scripted.warnings };
      }
      area.alarmPanels[alarmId] = next;
      // The panel reports what it did: its document and its event log follow.
      panelReported(ctx.state, alarmId, next, STATUS_LOG_TEXTS[status]);
      return { success: true, setStatus: status, warnings: scripted?.warnings ?? [] };
    }),
};
