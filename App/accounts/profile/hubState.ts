/**
 * What the profile hub shows: four lists loaded one by one, and the list of
 * the kind the user (or the arrival of the alerts) selected. The shown list is
 * taken from its kind at the moment of selection.
 */
import { newestFirst, type HistoryEntry } from './profileRules';

export type HubKind = 'alerts' | 'notifications' | 'alarms' | 'followMe';

export type HubState = {
  selected: HubKind | null;
  shown: readonly unknown[];
  alerts: HistoryEntry[];
  followMe: HistoryEntry[];
  notifications: Array<{ date?: unknown }>;
  alarms: unknown[];
};

export type HubAction =
  | { type: 'select'; kind: HubKind }
  | { type: 'history'; alerts: HistoryEntry[]; followMe: HistoryEntry[]; openedWithShow: boolean }
  | { type: 'notifications'; list: Array<{ date?: unknown }>; openedWithShow: boolean }
  | { type: 'alarms'; list: unknown[] };

export const hubInitialState: HubState = { selected: null, shown: [], alerts: [], followMe: [], notifications: [], alarms: [] };

function listOf(state: HubState, kind: HubKind): readonly unknown[] {
  if (kind === 'notifications') return newestFirst(state.notifications);
  return state[kind];
}

const showing = (state: HubState, kind: HubKind): HubState => ({ ...state, selected: kind, shown: listOf(state, kind) });

export function hubReducer(state: HubState, action: HubAction): HubState {
  switch (action.type) {
    case 'select':
      return action.kind === state.selected ? state : showing(state, action.kind);
    case 'history': {
      const next = { ...state, alerts: action.alerts, followMe: action.followMe };
      // The alerts arriving show themselves, also over another kind chosen meanwhile (and over
      // the alerts chosen before they had loaded, which would otherwise stay empty).
      return !action.openedWithShow && action.alerts.length > 0 ? showing(next, 'alerts') : next;
    }
    case 'notifications': {
      const next = { ...state, notifications: action.list };
      return action.openedWithShow ? showing(next, 'notifications') : next;
    }
    case 'alarms':
      return { ...state, alarms: action.list };
    default:
      return state;
  }
}
