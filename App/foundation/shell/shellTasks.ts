/**
 * The root screen's work as plain functions over what they are given: the
 * profile settings and terms loads, the camera repair of the C5 chats, the
 * resumes at start and what a tapped push message does. AppShell wires them
 * to the store, the GraphQL client and the navigator.
 */
import type { ApolloClient } from '@apollo/client';
import type { DocumentNode } from 'graphql';
import { log } from '../log';
import { parseSession, type GetTokenAnswer } from '../session/sessionStorage';
import { setTermsAndConditionsData } from '../store/slices/terms';
import { setSplashReset, switchBackgroundScan, switchBeaconScan } from '../store/slices/user';
import type { RootState } from '../store/reducers';
import type { TermsData } from '../store/slices/terms';
import type { CameraEntry, UserInfo } from '../store/slices/user';
import type { PushRoute } from './pushRouting';
import type { ShellChats } from './shellParts';

type Rec = Record<string, unknown>;
type Dispatch = (action: { type: string }) => unknown;
type Navigate = (name: string, params?: object) => void;
type Toast = (text: string) => void;

export const SHELL_TEXTS = {
  settingsFailed: 'No se pudo obtener la configuraciòn del usuario',
  camerasRepaired: 'Datos cargados exitosamente.',
  permissionCheckFailed: 'No se pudieron comprobar los permisos',
} as const;

const isRecord = (value: unknown): value is Rec => !!value && typeof value === 'object' && !Array.isArray(value);
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A municipal code as the server's query takes it: a whole number, or none. */
export function municipalCodeOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

export async function loadProfileSettings(deps: {
  client: Pick<ApolloClient, 'query'>;
  /** The query, or its promise while the code that holds it is fetched: failing to come is failing to load. */
  query: DocumentNode | PromiseLike<DocumentNode>;
  profileId: unknown;
  dispatch: Dispatch;
  toast: Toast;
}): Promise<void> {
  try {
    const answer = await deps.client.query({ query: await deps.query, variables: { profileId: deps.profileId } });
    if (answer.error) throw answer.error;
    const settings = (answer.data as Rec | undefined)?.getProfileSettings;
    const values = isRecord(settings) ? settings.settings : null;
    if (!isRecord(values)) return;
    deps.dispatch(switchBackgroundScan(values.background_enabled === true));
    deps.dispatch(switchBeaconScan(values.scan_beacons === true));
  } catch (error) {
    log.warn('The profile settings were not loaded', errorText(error));
    deps.toast(SHELL_TEXTS.settingsFailed);
  }
}

export async function loadTerms(deps: {
  client: Pick<ApolloClient, 'query'>;
  query: DocumentNode | PromiseLike<DocumentNode>;
  clientClave: unknown;
  editionCode: string;
  current: TermsData;
  dispatch: Dispatch;
}): Promise<void> {
  const code = municipalCodeOf(deps.clientClave) ?? municipalCodeOf(deps.editionCode);
  if (code === null) {
    log.warn('Error terms', 'no municipal code to load the terms of');
    return;
  }
  try {
    const answer = await deps.client.query({ query: await deps.query, variables: { clave_municipal: code } });
    if (answer.error) throw answer.error;
    const terms = (answer.data as Rec | undefined)?.getNoticeAndTerms;
    if (!isRecord(terms)) return;
    // The terms feed the effect that loads them: storing an equal copy would run it again and again.
    if (JSON.stringify(terms) === JSON.stringify(deps.current)) return;
    deps.dispatch(setTermsAndConditionsData(terms as TermsData));
  } catch (error) {
    log.warn('Error terms', errorText(error));
  }
}

/** The chats whose camera record is to be written again, with the record each gets. */
export function repairedChats(chats: Array<{ id: string; data: Rec }>, cameras: CameraEntry[]): Array<{ id: string; data: Rec }> {
  const first = cameras[0]?.camData;
  const repaired: Array<{ id: string; data: Rec }> = [];
  for (const chat of chats) {
    const userCam = chat.data?.user_cam;
    if (!isRecord(userCam)) continue;
    if (Object.keys(userCam).length === 0) {
      if (first) repaired.push({ id: chat.id, data: { ...chat.data, user_cam: first } });
      continue;
    }
    const entrecalles = userCam.entrecalles;
    if (entrecalles !== undefined && entrecalles !== null && entrecalles !== '') continue;
    const match = cameras.find(
      (camera) => camera.camData && camera.camData.entrecalles !== null && camera.camData.entrecalles !== undefined && camera.camData.num_cam === userCam.num_cam,
    );
    if (match?.camData) repaired.push({ id: chat.id, data: { ...chat.data, user_cam: match.camData } });
  }
  return repaired;
}

export async function repairC5ChatCameras(deps: {
  userInfo: UserInfo;
  cameras: CameraEntry[];
  chats: Pick<ShellChats, 'getChats' | 'updateChatCamData'>;
  toast: Toast;
}): Promise<void> {
  const { userInfo, cameras } = deps;
  const c5UserId = userInfo.c5_userId;
  const clientId = userInfo.client?.id;
  // Without a C5 account there are no C5 chats; an equality query on an absent id would fail.
  if (c5UserId === undefined || c5UserId === null || c5UserId === '' || typeof clientId !== 'number') return;
  try {
    const answer = (await deps.chats.getChats(c5UserId, clientId)) as Rec;
    if (answer?.success !== true || !Array.isArray(answer.data) || cameras.length === 0) return;
    const marked = repairedChats(answer.data as Array<{ id: string; data: Rec }>, cameras);
    if (marked.length === 0) return;
    const written = await Promise.all(marked.map((chat) => deps.chats.updateChatCamData(chat.id, chat.data)));
    const failed = written.filter((result) => isRecord(result) && result.Error === true);
    if (failed.length > 0) log.warn('Some C5 chats were not repaired', failed.length);
    deps.toast(SHELL_TEXTS.camerasRepaired);
  } catch (error) {
    log.warn('The C5 chats were not repaired', errorText(error));
  }
}

/** Whether a stored session belongs to the signed-in user of the restored store. */
export function sessionOfUser(stored: GetTokenAnswer, userInfo: UserInfo): boolean {
  const session = stored.success ? parseSession(stored.value) : null;
  return !!session && userInfo.id !== undefined && session.profileId === userInfo.id;
}

/**
 * At start, with the restored store: reopens an alarm chat that is still
 * active, and a radio call that was running. Only the signed-in user's own
 * session may resume them: a chat or a call left in the store by someone
 * else, or after the session ended, stays closed.
 */
export async function resumeAtStart(deps: {
  state: RootState;
  readSession: () => Promise<GetTokenAnswer>;
  chats: Pick<ShellChats, 'getLastChatState'>;
  dispatch: Dispatch;
  navigate: Navigate;
}): Promise<void> {
  const { state } = deps;
  const chatId = state.socket.chatId;
  const ptt = state.ptt.pttData;
  if (!chatId && ptt?.ptt !== true) return;
  if (!sessionOfUser(await deps.readSession(), state.user.userInfo)) return;
  if (chatId) {
    try {
      const answer = (await deps.chats.getLastChatState(chatId)) as Rec;
      const chat = isRecord(answer) && answer.success === true && isRecord(answer.data) ? (answer.data as { id: string; data: Rec }) : null;
      if (chat && isRecord(chat.data) && chat.data.active === 1) {
        deps.dispatch(setSplashReset(false));
        deps.navigate('MainScreen', {
          screen: 'MyAlarmChat',
          params: {
            response_data: chat,
            alarmType: chat.data.alarmType,
            alarm: chat.data.alarm,
            show: true,
            numberOfalarms: Array.isArray(state.user.alarms) ? state.user.alarms.length : 0,
            partial_armed: chat.data.partial_armed,
            away_armed: chat.data.away_armed,
          },
        });
      } else if (isRecord(answer) && answer.Error === true) {
        log.warn('The alarm chat was not resumed', errorText(answer.err));
      }
    } catch (error) {
      log.warn('The alarm chat was not resumed', errorText(error));
    }
  }
  if (ptt?.ptt === true) {
    deps.navigate('MainScreen', { screen: 'PTTModule', params: { pttData: ptt.data } });
    deps.dispatch(setSplashReset(false));
  }
}

export type PushEffects = {
  dispatch: Dispatch;
  navigate: Navigate;
  canOpen: (url: string) => Promise<boolean>;
  open: (url: string) => Promise<void>;
  showPoliceTime: (time: string) => void;
  alert: (body: string) => void;
};

/** Carries out where a tapped message leads. */
export async function followPushRoute(route: PushRoute, effects: PushEffects): Promise<void> {
  switch (route.kind) {
    case 'openUrl':
      try {
        if (await effects.canOpen(route.url)) await effects.open(route.url);
      } catch (error) {
        log.warn('An error occurred', errorText(error));
      }
      return;
    case 'alarmChat':
      effects.dispatch(setSplashReset(false));
      effects.navigate('MainScreen', { screen: 'MyAlarmChat', params: { alarm: route.alarm, alarmType: route.alarmType, show: true } });
      return;
    case 'invitation':
      effects.dispatch(setSplashReset(false));
      effects.navigate('MainScreen', { screen: 'Invitations', params: { item: route.item, splash: true } });
      return;
    case 'policeTime':
      effects.showPoliceTime(route.time);
      return;
    case 'systemAlert':
      effects.alert(route.body);
      return;
    default:
      return;
  }
}
