/**
 * Where a tapped push message leads, by its `data.type`. A payload comes from
 * outside (the messaging service, a local notification's data), so nothing in
 * it is trusted: JSON that does not parse, or lacks what the screen needs,
 * leads nowhere; an "SOS" address is opened only when it is a web or map link,
 * never another scheme.
 */

type Rec = Record<string, unknown>;

export type PushRoute =
  | { kind: 'openUrl'; url: string }
  | { kind: 'alarmChat'; alarm: Rec; alarmType: string | undefined }
  | { kind: 'invitation'; item: Rec }
  | { kind: 'policeTime'; time: string }
  | { kind: 'systemAlert'; body: string }
  | { kind: 'none' };

const NONE: PushRoute = { kind: 'none' };

/** Schemes an "SOS" message may open: the web and the phone's map apps. */
const OPENABLE_SCHEMES = ['http:', 'https:', 'geo:', 'maps:'];

const isRecord = (value: unknown): value is Rec => !!value && typeof value === 'object' && !Array.isArray(value);

function parseRecord(value: unknown): Rec | null {
  if (isRecord(value)) return value;
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

const filled = (value: unknown) => (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));

export function isOpenableLocation(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(value.trim())?.[1];
  if (!scheme) return false;
  const lower = `${scheme.toLowerCase()}:`;
  if (!OPENABLE_SCHEMES.includes(lower)) return false;
  if (lower === 'http:' || lower === 'https:') {
    try {
      return new URL(value.trim()).hostname !== '';
    } catch {
      return false;
    }
  }
  return true;
}

export function pushRouteOf(payload: unknown): PushRoute {
  if (!isRecord(payload) || !isRecord(payload.data)) return NONE;
  const data = payload.data;
  const notification = isRecord(payload.notification) ? payload.notification : {};
  const type = data.type;
  if (typeof type !== 'string' || type === '') return NONE;
  switch (type) {
    case 'SOS':
      return isOpenableLocation(data.current_location) ? { kind: 'openUrl', url: data.current_location.trim() } : NONE;
    case 'ALARM': {
      const alarm = parseRecord(data.alarm_data);
      if (!alarm || !filled(alarm.serial_number)) return NONE;
      return { kind: 'alarmChat', alarm, alarmType: typeof notification.title === 'string' ? notification.title : undefined };
    }
    case 'REQUEST': {
      const item = parseRecord(data.info);
      if (!item || !(filled(item.id) || filled(item.notificationId))) return NONE;
      return { kind: 'invitation', item };
    }
    case 'POLICE_TIME': {
      const time = parseRecord(data.info)?.time;
      return filled(time) ? { kind: 'policeTime', time: String(time) } : NONE;
    }
    default:
      return typeof notification.body === 'string' && notification.body !== '' ? { kind: 'systemAlert', body: notification.body } : NONE;
  }
}
