/*
 * Joins one camera's live picture, actions and media lists. The store's current camera is copied
 * into shown, and loadLists fills the lists from it, through backend queries or, for a QVR
 * camera's history, through pages of its file station. Storing a photo or stopping a recording
 * adds to the lists and flips imageProcess, which reloads them while a photo or video tab is
 * chosen. Requests run through track feed the loader, while the Axxon snapshot and search drive
 * the overlay themselves. Callbacks that can outlast a render read the live ref.
 */
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useApolloClient } from '@apollo/client/react';
import type { ApolloClient } from '@apollo/client';
import { Icon, Loader, showToast } from '../../foundation/components';
import { FixedTexts } from '../../foundation/fixedTexts';
import { log } from '../../foundation/log';
import { useAppDispatch, useAppSelector } from '../../foundation/store/hooks';
import { removeShareList, setShareList } from '../../foundation/store/slices/qvrFileStation';
import type { CameraEntry } from '../../foundation/store/slices/user';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { hasNotch } from '../../foundation/theme/device';
import { GENERAL_COLORS } from '../../foundation/theme/generalColors';
import { Fonts, boldFamily } from '../../foundation/theme/typography';
import { GET_DEVICES } from '../../devices';
import { files } from '../../platform/files';
import { systemAlert } from '../../platform/systemAlert';
import { SEARCH_ARCHIVE, TAKE_PICTURE } from '../actions/documents';
import { STORAGE_NOT_GRANTED } from '../cards/cardActions';
import { downloadFileWithCredentials, verifyPermission } from '../downloads/mediaDownloads';
import { GET_ARCHIVES, GET_CAMERA_HISTORY, GET_VIDEO_HISTORY, GET_VIDEO_STREAMS, videoHistoryVariables } from '../history/documents';
import { CameraMediaGallery } from '../gallery/CameraMediaGallery';
import { CameraCard } from '../live/CameraCard';
import { PtzPanel } from '../ptz/PtzPanel';
import { START_VIDEO, STOP_VIDEO } from '../recording/documents';
import {
  actionButtons,
  addRights,
  axxonSnapshotAddress,
  camDataOf,
  cameraRights,
  isAxxonCamera,
  isQvrCamera,
  loaderShown,
  newestVideo,
  NO_RIGHTS,
  photoEntry,
  videoEntry,
  type LoaderOperation,
  type PhotoEntry,
  type VideoEntry,
} from './detailsRules';
import { historyItems, storedLists, type CameraHistoryAnswer, type HistoryItem, type VideoHistoryAnswer } from './historyItems';
import { RoundButton } from './RoundButton';
import { cleanUpShares, fetchQvrRecordings, type QvrShare } from '../qvr/fileStation';
import { createQvrPager, type PageOutcome } from '../qvr/qvrPaging';
import type { QvrCriteria } from '../qvr/qvrSearchRules';
import type { AxxonCriteria } from '../axxon/searchRules';

export type CameraDetailsProps = {
  navigation?: { goBack?: () => void; navigate?: (route: string, params?: object) => void };
  header?: boolean;
  modules?: unknown[];
  route?: { params?: { modules?: unknown[] } };
};

/**
 * The key decides the button's label, what the next press does and whether leaving warns. After a
 * failed stop the flag is false while the key is still held.
 */
type RecordingState = { recording: boolean; key: number | null };
type Overlay = { on: boolean; text: string; background: string };
/**
 * The set sent keeps each operation started so far, and loading keeps those still running. The
 * loader rule takes both.
 */
type Ops = { sent: Set<LoaderOperation>; loading: Set<LoaderOperation> };

const UNPROCESSED = FixedTexts.unprocessed;
const toast = (text: unknown) => showToast({ text, type: 'success' });
/**
 * An empty array stands for no chosen camera, so the array test comes before the fields are
 * counted.
 */
const hasFields = (camera: CameraEntry | []) => !Array.isArray(camera) && Object.keys(camera).length > 0;
const NO_OVERLAY: Overlay = { on: false, text: '', background: '' };

/**
 * Copies both sets, because React would skip the render if a changed set kept its identity.
 * Starting 'takePicture' puts it in both sets; ending it removes it from loading and leaves it in
 * sent.
 */
function opsReducer(state: Ops, action: { op: LoaderOperation; loading: boolean }): Ops {
  const sent = new Set(state.sent).add(action.op);
  const loading = new Set(state.loading);
  if (action.loading) loading.add(action.op);
  else loading.delete(action.op);
  return { sent, loading };
}

/**
 * Each level of these answers can be null or missing, so success and data are both tested before a
 * value is used.
 */
type StopAnswer = { stopVideoRecord?: { success?: boolean | null; data?: { message?: string | null; clave?: number | null } | null } | null };
type StartAnswer = { startVideoRecord?: { success?: boolean | null; data?: { message?: string | null; clave?: number | null } | null } | null };
type PictureAnswer = { screenshootCam?: { success?: boolean | null; data?: string | null; msg?: string | null; clave?: number | null } | null };
type StreamsAnswer = { getVideoStreams?: { success?: boolean | null; data?: Array<{ accessPoint?: string | null }> | null } | null };
type ArchivesAnswer = { getArchives?: { success?: boolean | null; data?: Array<{ accessPoint?: string | null; storage?: string | null }> | null } | null };
type SearchAnswer = { searchArchive?: { success?: boolean | null; data?: Array<Record<string, unknown>> | null } | null };
type CatalogueAnswer = { getDeviceTypes?: Array<{ type?: string | null; device_brand?: unknown[] | null } | null> | null };

/** The camera's request variables: its server id, the user and the camera's services route. */
function cameraVariables(camera: CameraEntry | [], userId: unknown) {
  // With no camera the route falls back to an empty string. Photo, recording and history requests
  // share this one builder so that their cache entries have equal variables.
  const camData = camDataOf(camera);
  return {
    cameraId: Number(camData.id),
    userId: Number(userId),
    endPoint: (!Array.isArray(camera) && camera.endpoint_route) || '',
  };
}

/**
 * The screen of one camera: the live picture, the action buttons (photo, recording, PTZ), and
 * the camera's media lists for the gallery below.
 */
export function CameraDetails({ navigation, header = true, modules: modulesProp, route }: CameraDetailsProps) {
  const client = useApolloClient();
  const current = useAppSelector((state) => state.user.currentCamera);
  const userInfo = useAppSelector((state) => state.user.userInfo);
  const iconColor = useAppSelector((state) => state.client.client?.client_settings?.theme?.icon_color) || GENERAL_COLORS.icons;
  // A modules prop wins over the route parameter, so the screen works both embedded and as a route
  // of its own.
  const modules = modulesProp ?? route?.params?.modules;

  // Starts as the store's camera and follows it through an effect below. Requests use this copy.
  const [shown, setShown] = useState<CameraEntry | []>(current);
  const [photos, setPhotos] = useState<PhotoEntry[]>([]);
  const [videos, setVideos] = useState<VideoEntry[]>([]);
  const [historicals, setHistoricals] = useState<HistoryItem[]>([]);
  const [liveShown, setLiveShown] = useState(false);
  // Used as the key of the live card: a new number makes React discard the card and mount a fresh
  // one.
  const [refreshCount, setRefreshCount] = useState(0);
  const [tab, setTab] = useState('');
  // The value itself carries no meaning here; a flip in either direction is the signal to reload.
  const [imageProcess, setImageProcess] = useState(false);
  // Set to true whenever a list has been delivered. The gallery gets the value together with its
  // setter.
  const [isUpdated, setUpdated] = useState(false);
  const [historicalsLoading, setHistoricalsLoading] = useState(false);
  const [searchs, setSearchs] = useState<Array<Record<string, unknown>>>([]);
  const [searchsLoading, setSearchsLoading] = useState(false);
  // Whether the file station may have further pages. It goes back to true when paging restarts.
  const [hasMoreHist, setHasMoreHist] = useState(true);
  const [rights, setRights] = useState(NO_RIGHTS);
  const [recording, setRecording] = useState<RecordingState>({ recording: false, key: null });
  const [ptzShown, setPtzShown] = useState(false);
  const [overlay, setOverlay] = useState<Overlay>(NO_OVERLAY);
  const [ops, dispatchOp] = useReducer(opsReducer, { sent: new Set<LoaderOperation>(), loading: new Set<LoaderOperation>() });

  const camData = camDataOf(shown);
  // The Axxon test reads the store's current camera, as the gallery does.
  const axxon = isAxxonCamera(camDataOf(current));
  const buttons = actionButtons(rights, camDataOf(current), axxon);

  // What late answers and the leave guard need, without waiting for a render.
  const live = useRef({ shown, userInfo, modules, recording, client });
  // Refreshed on every render, so a callback made in an earlier render still finds the latest
  // camera, user and recording key.
  live.current = { shown, userInfo, modules, recording, client };

  const storeDispatch = useAppDispatch();
  const shareList = useAppSelector((state) => state.qvrFileStation.shareList) as QvrShare[];
  const shares = useRef(shareList);
  // Kept current for the same reason: the clean-up has to see links that were added after its
  // effect started.
  shares.current = shareList;
  const recordShare = useCallback((share: QvrShare) => storeDispatch(setShareList(share)), [storeDispatch]);
  // The state initialiser runs once, so one pager serves the screen for as long as it is mounted.
  // The camera is read when a page is fetched, not when the pager is made.
  const [pager] = useState(() =>
    createQvrPager((date, start, end) =>
      fetchQvrRecordings({ camera: live.current.shown as CameraEntry, dates: [date], startHour: start, endHour: end, recordShare }),
    ),
  );
  // A null outcome leaves everything as it is. Otherwise the list replaces the held one as a
  // whole, and a page that added nothing can still end the paging by its more flag.
  const takePage = useCallback((outcome: PageOutcome | null) => {
    if (!outcome) return;
    if (outcome.added) {
      setHistoricals(outcome.list);
      setUpdated(true);
    }
    if (!outcome.more) setHasMoreHist(false);
  }, []);
  // With first set, the list is emptied and paging starts over. Otherwise the next page is asked
  // for with the given index, and the list on screen stays while it loads.
  const getHistoriesQnap = useCallback(
    (first = false, index = -1) => {
      if (first) {
        setHistoricals([]);
        setHasMoreHist(true);
        // The loading flag is cleared after takePage even when the outcome is null, so the first
        // page does not leave the history spinning.
        return pager.first().then((outcome) => {
          takePage(outcome);
          setHistoricalsLoading(false);
        });
      }
      return pager.next(index).then(takePage);
    },
    [pager, takePage],
  );
  // Drops the promise, since the gallery just triggers a page and gets the result through the
  // lists.
  const askQnapPage = useCallback((first: boolean, index: number) => void getHistoriesQnap(first, index), [getHistoriesQnap]);
  // A search cancelled by closing its form stops its listings and delivers nothing.
  const searchQnap = useCallback(
    async (criteria: QvrCriteria, signal?: AbortSignal) => {
      // The old results go first, so they are not shown under the new criteria while the listing
      // runs.
      setSearchs([]);
      setSearchsLoading(true);
      setUpdated(true);
      const items = await fetchQvrRecordings({ camera: live.current.shown as CameraEntry, ...criteria, historical: false, recordShare, signal });
      // Cleared before the abort test. The other way round, a cancelled search would leave the
      // gallery loading.
      setSearchsLoading(false);
      if (signal?.aborted) return;
      setSearchs(items);
      setUpdated(true);
    },
    [recordShare],
  );

  // Marks an operation as running and returns a promise with the same result or error. Because
  // finally runs on both, a failed request also leaves the loading set, and the caller still has
  // to handle the rejection.
  const track = useCallback(<T,>(op: LoaderOperation, request: Promise<T>): Promise<T> => {
    dispatchOp({ op, loading: true });
    return request.finally(() => dispatchOp({ op, loading: false }));
  }, []);

  useEffect(() => {
    setShown(current);
  }, [current]);

  // Share links opened earlier are deleted on their station when a QVR camera opens or another camera is
  // chosen. Keyed on the camera's id: a refetch of the same camera must not delete the links on screen.
  const currentId = camDataOf(current).id;
  // Remembers the camera of the previous run. On mount it equals the current one, so links left
  // from an earlier visit are cleaned on this camera's station. After a change from A to B it is
  // still A, whose station holds the links.
  const cleanedCamera = useRef<CameraEntry | []>(current);
  useEffect(() => {
    const before = cleanedCamera.current;
    // Moved on before the early return, so the next change compares with the right camera even
    // when nothing was cleaned now.
    cleanedCamera.current = current;
    if (shares.current.length === 0 || Array.isArray(before) || !isQvrCamera(camDataOf(before))) return;
    void cleanUpShares({
      camera: before,
      shares: () => shares.current,
      // The list is rebuilt from the kept shares: it is emptied first and then filled one by one.
      // Without the emptying, deleted links would stay in the store.
      replaceShares: (kept) => {
        storeDispatch(removeShareList());
        kept.forEach((share) => storeDispatch(setShareList(share)));
      },
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the id, not the entry, marks another camera
  }, [currentId, storeDispatch]);

  // Loads rights, stored media and history for the shown camera. It reads the live ref instead of
  // depending on state, so its identity stays put across renders and the effects keyed on it do
  // not rerun each time. Without a camera it does nothing.
  const loadLists = useCallback(() => {
    const { shown: camera, userInfo: user, modules: list } = live.current;
    if (!hasFields(camera)) return;
    setRights((held) => addRights(held, cameraRights(list)));
    const data = camDataOf(camera);
    const variables = cameraVariables(camera, user?.id);
    const isAxxon = isAxxonCamera(data);
    // Axxon cameras skip this query, so their photo and video lists are not filled here.
    if (!isAxxon) {
      track(
        'cameraHistory',
        client.query<CameraHistoryAnswer>({ query: GET_CAMERA_HISTORY, variables, fetchPolicy: 'network-only' }),
      ).then(
        ({ data: answer }) => {
          const lists = storedLists(answer);
          setPhotos(lists.photos);
          setVideos(lists.videos);
          setUpdated(true);
        },
        (error: unknown) => {
          // A failed load empties both lists, so old media is not shown as if it were the answer.
          log.warn('The camera history could not be loaded', error);
          setPhotos([]);
          setVideos([]);
        },
      );
    }
    setHistoricalsLoading(true);
    // The file station replaces the backend's video history for these cameras. The return keeps
    // the query below from running, and getHistoriesQnap clears the loading flag set above.
    if (isQvrCamera(data)) {
      void getHistoriesQnap(true);
      return;
    }
    track(
      'videoHistory',
      client.query<VideoHistoryAnswer>({
        query: GET_VIDEO_HISTORY,
        variables: videoHistoryVariables({ ...variables, num_cam: Number(data.num_cam), UrlHistorical: data.UrlHistorical, UrlAPIStorage: data.UrlAPIStorage }),
        fetchPolicy: 'network-only',
      }),
    ).then(
      ({ data: answer }) => {
        // Without usable items the list on screen is kept. The loading flag is cleared in either
        // case.
        const items = historyItems(answer, { axxon: isAxxon, camData: data, userId: user?.id });
        if (items) {
          setHistoricals(items);
          setUpdated(true);
        }
        setHistoricalsLoading(false);
      },
      (error: unknown) => {
        log.warn('The video history could not be loaded', error);
        setHistoricalsLoading(false);
      },
    );
  }, [client, track, getHistoriesQnap]);

  // Mount: rights and first lists, and the live picture a second later.
  useEffect(() => {
    loadLists();
    const timer = setTimeout(() => setLiveShown(true), 1000);
    // Leaving within the first second cancels the timer, so the live picture is not switched on
    // for a closed screen.
    return () => clearTimeout(timer);
  }, [loadLists]);

  // A chosen photo or video tab, or a flip of the reload toggle on one of them, reloads the lists.
  const firstTabRun = useRef(true);
  // The mount effect has already loaded the lists, so the first run is skipped to avoid sending
  // the same queries twice.
  useEffect(() => {
    if (firstTabRun.current) {
      firstTabRun.current = false;
      return;
    }
    // A flip while another tab is chosen, or none yet, loads nothing. The lists are then loaded
    // when a photo or video tab is next chosen.
    if (tab === 'photo' || tab === 'video') loadLists();
  }, [tab, imageProcess, loadLists]);

  // Stops the recording with the given key. The camera and user come from the live ref, because
  // the leave guard can call this after the screen has unmounted, when the values of the last
  // render are what remains.
  const stopRecording = useCallback(
    async (key: number) => {
      const { shown: camera, userInfo: user, client: apollo } = live.current;
      const variables = { ...cameraVariables(camera, user?.id), clave: key };
      try {
        const { data } = await track('stopVideo', apollo.mutate<StopAnswer>({ mutation: STOP_VIDEO, variables }));
        const answer = data?.stopVideoRecord;
        if (answer?.success && answer.data) {
          setRecording({ recording: false, key: null });
          // Not awaited, so the confirmation shows at once and a failed listing cannot turn a
          // successful stop into an error.
          void fetchNewestVideo(apollo, camera, user?.id);
          toast(answer.data.message);
          setImageProcess((value) => !value);
        } else {
          // The key stays: the next press sends the stop again, so no recording is left running.
          setRecording({ recording: false, key });
          toast('No se pudo parar la grabación.');
        }
      } catch (error) {
        log.warn('The recording could not be stopped', error);
        // An error is treated like a refusal: the key is held so that the stop can be sent again.
        setRecording({ recording: false, key });
        toast(UNPROCESSED);
      }
    },
     
    [track],
  );

  // Adds the recording that was just stopped to the video list. stopRecording holds on to the copy
  // from the render that created it, so client, camera and user come in as arguments and the rest
  // goes through state setters.
  const fetchNewestVideo = async (apollo: ApolloClient, camera: CameraEntry | [], userId: unknown) => {
    try {
      const { data } = await apollo.query<CameraHistoryAnswer>({
        query: GET_CAMERA_HISTORY,
        variables: cameraVariables(camera, userId),
        fetchPolicy: 'network-only',
      });
      const history = data?.getCameraHistory?.data;
      const answered = history?.files_multimedia?.videos ?? [];
      // An answer without videos empties the list, and there is nothing to compare.
      if (answered.length === 0) {
        setVideos([]);
        return;
      }
      // The updater form compares with the list as it is when the answer lands. If newestVideo
      // finds none, the same array is returned and nothing is added. The type is written after the
      // spread, so it wins over the entry's own.
      setVideos((listed) => {
        const video = newestVideo(listed, answered);
        return video && history ? [...listed, { ...videoEntry(history, video, camDataOf(camera).id), type: 'VideoInformation' }] : listed;
      });
      setUpdated(true);
    } catch (error) {
      log.warn('The new recording could not be listed', error);
      setPhotos([]);
      setVideos([]);
    }
  };

  // Leaving while a recording key is held warns and offers to stop it; the screen closes anyway.
  useEffect(
    () => () => {
      // Read inside the cleanup on purpose: a value captured when the effect ran would be the null
      // key from mount. As stopRecording keeps its identity, the cleanup runs when the screen
      // closes and not after each render.
      const key = live.current.recording.key;
      if (!key) return;
      // Both buttons stop the recording, as the screen is already closing and cannot be held back.
      const stop = () => void stopRecording(key);
      systemAlert.alert('¿Estás seguro de salir?', 'Estás grabando la cámara, si sales el video terminará.', [
        { text: 'Parar video.', onPress: stop },
        { text: 'Salir y parar video.', onPress: stop },
      ]);
    },
    [stopRecording],
  );

  // One button for both directions. A held key means stop, also after a failed attempt, so a
  // second recording is not started over one that may still run.
  const pressRecord = async () => {
    if (recording.key) {
      await stopRecording(recording.key);
      return;
    }
    try {
      const variables = cameraVariables(shown, userInfo?.id);
      const { data } = await track('startVideo', client.mutate<StartAnswer>({ mutation: START_VIDEO, variables }));
      const answer = data?.startVideoRecord;
      if (answer?.success && answer.data) {
        // The server's clave becomes the held key, and the stop sends it back to name this
        // recording.
        setRecording({ recording: true, key: Number(answer.data.clave) });
        toast(answer.data.message);
      } else {
        toast('No se pudo iniciar la grabación.');
      }
    } catch (error) {
      log.warn('The recording could not be started', error);
      toast(UNPROCESSED);
    }
  };

  const closeOverlay = () => setOverlay(NO_OVERLAY);
  // Each of these three changes one field through an updater, so the gallery can call them one
  // after another without losing the earlier change. Their identities stay the same between
  // renders.
  const setLoadingFile = useCallback((on: boolean) => setOverlay((state) => ({ ...state, on })), []);
  const setTextLoading = useCallback((text: string) => setOverlay((state) => ({ ...state, text })), []);
  const setBackgroundLoading = useCallback((background: string) => setOverlay((state) => ({ ...state, background })), []);

  // Saves an Axxon still in three steps: ask for the camera's streams, build the snapshot address
  // from the first one, then download it with the history account. The overlay covers the whole
  // run, so each early return has to close it.
  const takeAxxonSnapshot = async () => {
    setOverlay({ on: true, text: 'Descargando ...', background: 'rgba(0,0,0,0.7)' });
    const account = camData.UrlHistorical;
    try {
      const { data } = await client.query<StreamsAnswer>({
        query: GET_VIDEO_STREAMS,
        variables: { cameraId: Number(camData.id), userId: Number(userInfo?.id) },
        fetchPolicy: 'network-only',
      });
      // An unsuccessful answer or an empty stream list both give undefined, which ends below in
      // the generic text.
      const accessPoint = data?.getVideoStreams?.success ? data.getVideoStreams.data?.[0]?.accessPoint : undefined;
      const address = accessPoint ? axxonSnapshotAddress(account, accessPoint) : null;
      if (!address) {
        closeOverlay();
        toast(UNPROCESSED);
        return;
      }
      // The platform is tested first, so storage permission is requested on Android alone. Any
      // result other than true ends the action with the alert.
      if (files.platform() === 'android' && (await verifyPermission()) !== true) {
        systemAlert.alert(STORAGE_NOT_GRANTED);
        closeOverlay();
        return;
      }
      const outcome = await downloadFileWithCredentials({
        url: address,
        name: `CAM${camData.id}`,
        user: account?.user,
        password: account?.password,
        account,
        isPhoto: true,
      });
      // The outcome carries either data, the place where the file was saved, or error, a text that
      // can be shown as it is.
      if ('data' in outcome) toast(`Archivo guardado en: ${outcome.data}`);
      else toast(outcome.error);
    } catch (error) {
      log.warn('The snapshot could not be taken', error);
      toast(UNPROCESSED);
    }
    // Reached after a finished download, a reported download error and a caught exception alike.
    closeOverlay();
  };

  const takePicture = async () => {
    // These must equal the variables loadLists used for the camera history, as the cache lookup
    // below finds the entry by them.
    const variables = cameraVariables(shown, userInfo?.id);
    try {
      const { data } = await track(
        'takePicture',
        client.mutate<PictureAnswer>({
          mutation: TAKE_PICTURE,
          variables,
          // Runs before the awaited mutation returns, so the server's message shows ahead of the
          // success text.
          update(cache, { data: result }) {
            const cached = cache.readQuery<CameraHistoryAnswer>({ query: GET_CAMERA_HISTORY, variables });
            const history = cached?.getCameraHistory?.data;
            // If the history has not been loaded there is nothing to extend. The picture is still
            // reported by the code after the mutation.
            if (!cached?.getCameraHistory || !history) {
              log.warn('No camera history in the cache to add the picture to');
              return;
            }
            const answer = result?.screenshootCam;
            if (answer?.msg) toast(answer.msg);
            if (!answer?.data) return;
            // The answer holds just a path, so it serves as both name and address. The capture
            // time is the device's clock and the id falls back to 0.
            const photo = { __typename: 'StoredPhoto', id: answer.clave ?? 0, name: answer.data, relative_url: answer.data, datetime_capture: new Date().toISOString() };
            const media = history.files_multimedia ?? { videos: [], photos: [] };
            // Builds new objects at each level instead of pushing into the array, since results
            // read from the cache must not be changed in place.
            cache.writeQuery({
              query: GET_CAMERA_HISTORY,
              variables,
              data: { ...cached, getCameraHistory: { ...cached.getCameraHistory, data: { ...history, files_multimedia: { ...media, photos: [...(media.photos ?? []), photo] } } } },
            });
            // The gallery shows the state list, which does not watch the cache, so the photo has
            // to be added here as well.
            setPhotos((listed) => [...listed, { ...photoEntry(history, photo, camDataOf(shown).id), type: 'PhotoInformation' }]);
            setUpdated(true);
          },
        }),
      );
      const answer = data?.screenshootCam;
      if (answer?.success && answer.data) {
        toast('Imagen guardada exitosamente');
        // On a photo or video tab this reloads the lists, and the server's answer then replaces
        // the entry that was added by hand.
        setImageProcess((value) => !value);
      } else {
        toast(answer?.msg || 'No se pudo guardar la imagen.');
      }
    } catch (error) {
      log.warn('The picture could not be taken', error);
      toast(UNPROCESSED);
    }
  };

  const openAddCamera = async () => {
    try {
      const { data } = await client.query<CatalogueAnswer>({ query: GET_DEVICES });
      // Without a 'camara' type the list is empty and the add screen opens all the same. A failed
      // query shows a text and does not navigate.
      const models = (data?.getDeviceTypes ?? []).find((type) => type?.type === 'camara')?.device_brand ?? [];
      navigation?.navigate?.('AddCamera', { data: models });
    } catch (error) {
      log.warn('The camera models could not be loaded', error);
      toast(UNPROCESSED);
    }
  };

  /** The Axxon search: the camera's archives, then the pieces of the window in them. */
  const searchFilesAxxon = async ({ startDateTime, dateTimeEnd, format }: AxxonCriteria, signal?: AbortSignal) => {
    setOverlay((state) => ({ ...state, on: true }));
    setSearchs([]);
    // Used for both requests and also copied into each result.
    const ids = { cameraId: Number(camData.id), userId: Number(userInfo?.id) };
    // Cancelled by closing the form: the request in flight is dropped and nothing is delivered.
    const context = signal ? { fetchOptions: { signal } } : undefined;
    // Closes the overlay the moment the form is closed, without waiting for the dropped request to
    // settle.
    signal?.addEventListener('abort', closeOverlay, { once: true });
    try {
      const { data: archives } = await client.query<ArchivesAnswer>({ query: GET_ARCHIVES, variables: ids, fetchPolicy: 'network-only', context });
      // An abort can arrive when the answer is already in, so it is tested after each await. Here
      // it keeps the second request from being sent.
      if (signal?.aborted) {
        closeOverlay();
        return;
      }
      // An unsuccessful answer here or in the search below falls through to the shared failure
      // ending.
      if (archives?.getArchives?.success) {
        const { data: found } = await client.mutate<SearchAnswer>({
          context,
          mutation: SEARCH_ARCHIVE,
          variables: {
            ...ids,
            archives: (archives.getArchives.data ?? []).map((archive) => ({ accessPoint: archive.accessPoint, storage: archive.storage })),
            begin: startDateTime,
            end: dateTimeEnd,
          },
        });
        if (signal?.aborted) {
          closeOverlay();
          return;
        }
        if (found?.searchArchive?.success) {
          const account = camData.UrlHistorical;
          // Each piece is given the chosen format, the camera and user ids and the account's
          // address and login, so it can be handled without looking up the camera again. Note that
          // dns_port is filled from the account's port.
          setSearchs(
            (found.searchArchive.data ?? []).map((result) => ({
              ...result,
              format,
              ...ids,
              isAxxon: true,
              isAxxonSearch: true,
              user: account?.user,
              password: account?.password,
              dns_ip: account?.dns_ip,
              protocol: account?.protocol,
              dns_port: account?.port,
            })),
          );
          setUpdated(true);
          closeOverlay();
          return;
        }
      }
    } catch (error) {
      // Dropping a request makes it reject. With the signal aborted that is the expected end of a
      // cancel, so it is neither logged nor shown.
      if (signal?.aborted) {
        closeOverlay();
        return;
      }
      log.warn('The Axxon search failed', error);
    }
    // The common end for refused archives, a refused search and real errors. Success and cancel
    // have both returned before this point.
    closeOverlay();
    toast(UNPROCESSED);
  };

  // Pulling down remounts the live card and so restarts the picture; the media lists are not asked
  // for again.
  const refresh = () => setRefreshCount((count) => count + 1);

  // Whether the page is scrolled to the end of the gallery's list (or too short to scroll): the gallery
  // then asks for the next file-station page.
  const [atPageEnd, setAtPageEnd] = useState(false);
  // The sizes live in a ref because scroll events come often. A render is needed just when the end
  // of the page is reached or left.
  const page = useRef({ viewport: 0, offset: 0, content: 0 });
  // Takes the one or two sizes an event knows and keeps the others, as scrolling, layout and
  // content changes report separately.
  const measure = (next: Partial<typeof page.current>) => {
    page.current = { ...page.current, ...next };
    const { viewport, offset, content } = page.current;
    // With a viewport of 800, a content height of 2000 and a margin of 80, this turns true from
    // offset 1120, as 1120 + 800 = 1920. Both sizes must be above zero, or the unmeasured page
    // would count as being at its end.
    setAtPageEnd(viewport > 0 && content > 0 && offset + viewport >= content - END_MARGIN);
  };

  // Handed to the gallery as a function, so the buttons appear inside its header while their state
  // and handlers stay here. The photo button picks the snapshot or the stored picture by camera
  // type.
  const buttonsComponent = () => (
    <View style={[styles.buttons, axxon ? styles.buttonsCentred : null]} testID="camera-actions">
      {buttons.photo ? (
        <View style={styles.buttonColumn}>
          <RoundButton style={{ backgroundColor: iconColor }} onPress={() => void (axxon ? takeAxxonSnapshot() : takePicture())} accessibilityRole="button" accessibilityLabel="Tomar Foto" testID="camera-take-photo">
            <Icon type="FontAwesome" name="camera" size={wp(5)} color={Colors.white} />
          </RoundButton>
          <Text style={styles.buttonLabel}>Tomar Foto</Text>
        </View>
      ) : null}
      {buttons.record ? (
        <View style={styles.buttonColumn}>
          <RoundButton style={{ backgroundColor: iconColor }} onPress={() => void pressRecord()} accessibilityRole="button" accessibilityLabel={recording.key ? 'Parar Video' : 'Tomar Video'} testID="camera-record">
            <Icon type="MaterialCommunityIcons" name={recording.key ? 'stop' : 'record'} size={wp(5)} color={Colors.white} />
          </RoundButton>
          <Text style={styles.buttonLabel}>{recording.key ? 'Parar Video' : 'Tomar Video'}</Text>
        </View>
      ) : null}
      {buttons.move ? (
        <View style={styles.buttonColumn}>
          <RoundButton style={{ backgroundColor: iconColor }} onPress={() => setPtzShown(true)} accessibilityRole="button" accessibilityLabel="Mover" testID="camera-move">
            <Icon type="FontAwesome5" name="arrows-alt" size={wp(5)} color={Colors.white} />
          </RoundButton>
          <Text style={styles.buttonLabel}>Mover</Text>
        </View>
      ) : null}
    </View>
  );

  const cameraId = Array.isArray(shown) ? undefined : shown.id;
  // Combines the overlay switched by hand with the tracked requests. The overlay's text and
  // background are used in either case.
  const loaderOn = loaderShown(overlay.on, ops.sent, ops.loading);

  return (
    <View style={styles.screen} testID="screen-CameraDetails">
      <ScrollView
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        contentContainerStyle={styles.page}
        scrollEventThrottle={100}
        onScroll={(event) => measure({ offset: event.nativeEvent.contentOffset.y, viewport: event.nativeEvent.layoutMeasurement.height })}
        onLayout={(event) => measure({ viewport: event.nativeEvent.layout.height })}
        onContentSizeChange={(_width, height) => measure({ content: height })}
        testID="camera-details-page"
      >
        {header ? (
          <View style={styles.header}>
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="Regresar" onPress={() => navigation?.goBack?.()} style={styles.back}>
              <Icon type="Ionicons" name="arrow-back-circle-outline" size={wp(8)} color={iconColor} />
            </TouchableOpacity>
            <Text style={styles.title}>Detalles de Cámara</Text>
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="Agregar cámara" onPress={() => void openAddCamera()} style={styles.add} testID="camera-add">
              <Icon type="Ionicons" name="add-circle-outline" size={wp(8)} color={iconColor} />
            </TouchableOpacity>
          </View>
        ) : null}
        <View style={styles.live}>
          {liveShown && cameraId !== undefined && !Array.isArray(shown) ? <CameraCard key={refreshCount} cam={shown} size="large" /> : null}
        </View>
        <View style={styles.gallery}>
          <CameraMediaGallery
            videos={videos}
            photos={photos}
            historicals={historicals}
            searchs={searchs}
            loading={ops.loading.has('cameraHistory')}
            historicalsLoading={historicalsLoading}
            searchsLoading={searchsLoading}
            hasMoreHist={hasMoreHist}
            isQnap={isQvrCamera(camData) ? camData.qnap_server_id : undefined}
            isAxxon={axxon}
            UrlHistorical={camData.UrlHistorical}
            setIsMultimedia={setTab}
            imageProcess={imageProcess}
            setImageProcess={setImageProcess}
            isUpdated={isUpdated}
            setUpdated={setUpdated}
            setLoadingFile={setLoadingFile}
            setTextLoading={setTextLoading}
            setBackgroundLoading={setBackgroundLoading}
            buttonsComponent={buttonsComponent}
            _getHistoriesQnap={askQnapPage}
            _searchQnap={searchQnap}
            _searchFilesAxxon={searchFilesAxxon}
            atPageEnd={atPageEnd}
          />
        </View>
      </ScrollView>
      {!Array.isArray(shown) ? (
        <PtzPanel visible={ptzShown} onClose={() => setPtzShown(false)} camera={shown} endpoint_route={userInfo?.endpoint_route} />
      ) : null}
      {loaderOn ? <Loader colorText={Colors.white} text={overlay.text} backgroundColor={overlay.background || Colors.transparent} /> : null}
    </View>
  );
}

// Header, live area and gallery share the page in the ratio 0.3 : 2.6 : 2.2 (2.4 for the live area on notched iPhones).
const LIVE_SHARE = Platform.OS === 'ios' && hasNotch ? 2.4 : 2.6;
/**
 * Each share is divided by this sum, so the parts fill one screen height. With 2.6 the sum is 5.1,
 * giving the header about hp(5.9), the live area hp(51) and the gallery hp(43.1).
 */
const TOTAL = 0.3 + LIVE_SHARE + 2.2;
/** How near the end of the page counts as its end: about the height of the list's footer. */
const END_MARGIN = hp(10);

/**
 * Live area and gallery have minimum heights, so longer content makes the page scroll instead of
 * being squeezed. The header's two buttons are placed absolutely, which keeps the title centred
 * between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { minHeight: hp(100) },
  header: { height: hp((100 * 0.3) / TOTAL), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: wp(4) },
  add: { position: 'absolute', right: wp(4) },
  title: { ...Fonts.medium, fontFamily: boldFamily, color: Colors.purple90 },
  live: { minHeight: hp((100 * LIVE_SHARE) / TOTAL) },
  gallery: { minHeight: hp((100 * 2.2) / TOTAL) },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: hp(1) },
  buttonsCentred: { justifyContent: 'center' },
  buttonColumn: { width: wp(30), alignItems: 'center' },
  buttonLabel: { ...Fonts.regular, color: Colors.purple90, marginTop: 4 },
});

export default CameraDetails;
