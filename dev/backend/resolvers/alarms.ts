/**
 * Alarm panels of the fake maker backend: the event log of each panel. The
 * panels themselves (records, state, commands) belong to the devices area.
 */
import { GraphQLError } from 'graphql';
import { areaState, session, type BackendState, type ResolverModule } from '../operation';
import { DEMO_ALARM_IDS, devicesOf } from './devices';

export const ALARMS_AREA = 'alarms';

export type AlarmLogEntryRecord = { msg: string; date: string; time: string };

export type AlarmsArea = {
  /** Event log by panel id, newest first. */
  logs: Record<number, AlarmLogEntryRecord[]>;
};

export const alarmsOf = (state: BackendState) => areaState<AlarmsArea>(state, ALARMS_AREA);

function seedAlarms(): AlarmsArea {
  return {
    logs: {
      [DEMO_ALARM_IDS.home]: [
        { msg: 'Desarmado por el usuario panel-casa', date: '2026-11-02', time: '07:45:12' },
        // The app leaves out entries about failures; the demo shows one is there.
        { msg: 'Falla de CA en el panel', date: '2026-11-01', time: '23:10:04' },
        { msg: 'Armado total por el usuario panel-casa', date: '2026-11-01', time: '22:30:41' },
        { msg: 'Zona 3 (puerta trasera) abierta', date: '2026-11-01', time: '19:02:55' },
      ],
      // The office panel has no events yet.
      [DEMO_ALARM_IDS.office]: [],
    },
  };
}

export const alarmsResolvers: ResolverModule = {
  name: ALARMS_AREA,
  seed: seedAlarms,
  Query: {
    getAlarmLogs: session<{ alarmId: number; userId: number }>(({ alarmId, userId }, ctx) => {
      if (userId !== ctx.user.id) throw new GraphQLError('Forbidden');
      const panels = devicesOf(ctx.state).devices[userId]?.alarma ?? [];
      if (!panels.some((panel) => panel.id === alarmId)) return { success: false, log: null };
      return { success: true, log: alarmsOf(ctx.state).logs[alarmId] ?? [] };
    }),
  },
};
