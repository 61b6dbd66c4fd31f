/*
 * Declares the parameters that the routes of each navigator accept, and the order of the signed-in
 * stack's routes. The root list nests the auth and main lists through NavigatorScreenParams, and
 * navigationService types its container with that root list. Apart from the MAIN_ROUTES array
 * everything here is a type, so nothing checks the parameters at run time.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

/** Open records handed between screens (server records, documents). */
type Rec = Record<string, unknown>;

export type RootStackParamList = {
  SplashScreen: undefined;
  /**
   * A caller can pass `{ screen: 'SignUp', params }` to land on an inner screen in one call; `|
   * undefined` lets it open the navigator without naming one.
   */
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  MainScreen: NavigatorScreenParams<MainStackParamList> | undefined;
};

export type AuthStackParamList = {
  SignIn: undefined;
  SignUp: Rec | undefined;
  C5Register: Rec | undefined;
};

export type MainTabsParams = { redirectToAlarms?: boolean } | undefined;

export type DevicesTabParams = {
  redirectToAlarms?: boolean;
  isRatingModalVisible?: boolean;
  /**
   * A function cannot be serialized, so this parameter works only while the navigation state stays
   * in memory; it cannot come from a link or a saved state.
   */
  setRatingModalVisible?: (visible: boolean) => void;
};

/** Tabs after the first are named by the client module's title, so their names are open. */
export type MainTabsParamList = {
  Dispositivos: DevicesTabParams | undefined;
} & Record<string, undefined>;

/**
 * Every named field is optional, so a reader must handle its absence. `& Rec` lets any other
 * server field through as `unknown`, which has to be narrowed before use.
 */
export type AlarmPanelRecord = { serial_number?: string; description?: string; username?: string; id?: number | string } & Rec;

/**
 * A bare `undefined` means the route takes no parameters. An object followed by `| undefined`
 * means they may be left out altogether, so the screen must cope with `route.params` itself being
 * undefined.
 */
export type MainStackParamList = {
  OrvelMain: MainTabsParams;
  CameraDetails: { modules?: unknown[] } | undefined;
  AddCamera: { data?: unknown[] } | undefined;
  AddCameraDetails: { cameraType?: Rec; dns_ip?: string } | undefined;
  ValidateCamera: { cameraType?: Rec } | undefined;
  UserProfile: { show?: boolean } | undefined;
  Alert: ({ id?: number | string; name?: string; closed?: boolean; beacon?: Rec } & Rec) | undefined;
  TrackingDetails: { data?: Rec } | undefined;
  Tracking: ({ id?: number | string; name?: string; type?: string; icon_color?: string | null; show_in_sos?: boolean; stay?: boolean } & Rec) | undefined;
  TrackingResume: undefined;
  ComplaintDetails: { attended?: boolean } | undefined;
  CreateComplaint: undefined;
  Settings: undefined;
  ProfileUpdate: undefined;
  ProfileUpdateInformation: undefined;
  BottomTabs: MainTabsParams;
  PIN: Rec | undefined;
  AddContacts: Rec | undefined;
  PanicButton: { data?: unknown[] } | undefined;
  AlertDetails: { data?: Rec } | undefined;
  SendComplaint: undefined;
  ChatHistory: { data?: Rec } | undefined;
  AddAlarmDevice: { data?: unknown[] } | undefined;
  Alarm: { alarm?: Rec } | undefined;
  AddAddress: undefined;
  ServicesDirectory: undefined;
  PanicButtonDetails: undefined;
  AddDevice: undefined;
  AlarmDetails: { alarm?: AlarmPanelRecord; reset?: boolean } | undefined;
  AlarmLog: undefined;
  MyAlarmChat:
    | {
        alarm?: AlarmPanelRecord;
        alarmType?: string;
        show?: boolean;
        /**
         * May be null as well as absent, so a check against undefined alone is not enough.
         */
        response_data?: Rec | null;
        chat_id?: string;
        active?: Rec;
        partial_armed?: boolean;
        away_armed?: boolean;
        numberOfalarms?: number;
        onlyOneAlarm?: boolean;
      }
    | undefined;
  CreateButton: { panicBtn?: Rec; beacon?: Rec; isContactButton?: boolean } | undefined;
  MyPanicButton: { button?: Rec; backButtons?: boolean } | undefined;
  Invitations: { item?: Rec; splash?: boolean } | undefined;
  FindPanicButton: { panicBtn?: Rec; isContactButton?: boolean } | undefined;
  ComplaintScreen: undefined;
  ComplaintCreation: { setRefreshQuery?: (refresh: boolean) => void } | undefined;
  DetailsComplaint: { item?: Rec } | undefined;
  TermsConditions: { type?: string } | undefined;
  PTTModule: { category?: Rec; pttData?: Rec } | undefined;
};

/**
 * An entry of MAIN_ROUTES that is no key of MainStackParamList fails to compile, but a key left
 * out of that array compiles without complaint. Add or rename a route in both places.
 */
export type MainRouteName = keyof MainStackParamList;

/** Registration order of the signed-in stack. */
export const MAIN_ROUTES: readonly MainRouteName[] = [
  'OrvelMain',
  'CameraDetails',
  'AddCamera',
  'AddCameraDetails',
  'ValidateCamera',
  'UserProfile',
  'Alert',
  'TrackingDetails',
  'Tracking',
  'TrackingResume',
  'ComplaintDetails',
  'CreateComplaint',
  'Settings',
  'ProfileUpdate',
  'ProfileUpdateInformation',
  'BottomTabs',
  'PIN',
  'AddContacts',
  'PanicButton',
  'AlertDetails',
  'SendComplaint',
  'ChatHistory',
  'AddAlarmDevice',
  'Alarm',
  'AddAddress',
  'ServicesDirectory',
  'PanicButtonDetails',
  'AddDevice',
  'AlarmDetails',
  'AlarmLog',
  'MyAlarmChat',
  'CreateButton',
  'MyPanicButton',
  'Invitations',
  'FindPanicButton',
  'ComplaintScreen',
  'ComplaintCreation',
  'DetailsComplaint',
  'TermsConditions',
  'PTTModule',
];
