/*
 * Draws the media part of the camera screen as one two-column list whose content follows the
 * pressed tab. A press stores the chosen tab, the shown list is derived from it, and the cells are
 * drawn from that list. Nothing is fetched here: history pages and searches are requested through
 * callbacks in the props. File-station and plain history is thinned to hour entries, while Axxon
 * history is made of slots generated on the device. The parent owns the update flag, which this
 * component raises when the photo tab is picked and lowers once a list is shown.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Button, Icon, Loader } from '../../foundation/components';
import { FixedTexts } from '../../foundation/fixedTexts';
import { useAppSelector } from '../../foundation/store/hooks';
import type { CameraEntry } from '../../foundation/store/slices/user';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { GENERAL_COLORS } from '../../foundation/theme/generalColors';
import { readableOn } from '../../foundation/theme/contrast';
import { PhotoCard } from '../cards/PhotoCard';
import { RecordedVideoCard } from '../cards/RecordedVideoCard';
import { SM_CAMERA_HEIGHT } from '../cards/tileStyles';
import { CameraCard } from '../live/CameraCard';
import { camDataOf } from '../details/detailsRules';
import { buildAxxonSlots, hourList, tabsFor, videoPoster, type HistoryEntry, type TabKey } from './galleryRules';
import { HistorySlotCard } from './HistorySlotCard';
import { PhotoViewer } from './PhotoViewer';
import type { AxxonCriteria } from '../axxon/searchRules';
import type { SearchRunner } from '../axxon/searchRun';
import { QvrSearchModal } from '../qvr/QvrSearchModal';
import type { QvrCriteria } from '../qvr/qvrSearchRules';
import { HistoryItemDialog } from '../historyDialog/HistoryItemDialog';
import { AxxonSearchModal } from '../axxon/AxxonSearchModal';

type Item = Record<string, any>;

export type CameraMediaGalleryProps = {
  photos: Item[];
  videos: Item[];
  /**
   * For an Axxon camera the history tab does not list these entries; it shows the generated slots.
   */
  historicals: Item[];
  searchs: Item[];
  /**
   * Read by truthiness, so any non-empty value turns on the file-station tabs, paging and search
   * window.
   */
  isQnap?: unknown;
  isAxxon: boolean;
  loading: boolean;
  historicalsLoading: boolean;
  searchsLoading: boolean;
  hasMoreHist: boolean;
  /**
   * Owned by the parent and handed back through setUpdated, so the two must belong to the same
   * state for the flag to go down again.
   */
  isUpdated: boolean;
  setUpdated: (updated: boolean) => void;
  imageProcess: boolean;
  setImageProcess: (value: boolean) => void;
  /**
   * Receives the key of the pressed tab, not a boolean, and is called on each press, including a
   * press on the tab already chosen.
   */
  setIsMultimedia: (tab: TabKey) => void;
  /**
   * This and the next two callbacks are passed to the history tiles, which hand them on to the
   * Axxon export card alone.
   */
  setLoadingFile?: (on: boolean) => void;
  setTextLoading?: (text: string) => void;
  setBackgroundLoading?: (background: string) => void;
  buttonsComponent: () => React.ReactNode;
  /**
   * The gallery calls this with first set to false, for follow-up pages; position is an index in
   * the hour list as shown, not in historicals.
   */
  _getHistoriesQnap?: (first: boolean, position: number) => void;
  _searchQnap?: SearchRunner<QvrCriteria>;
  _searchFilesAxxon?: SearchRunner<AxxonCriteria>;
  /** The page holding the gallery is scrolled to the end of the list: the next history page is due. */
  atPageEnd?: boolean;
  /**
   * The gallery does not read this or the next two props itself; they reach AxxonSearchModal
   * through the props spread.
   */
  UrlHistorical?: unknown;
  isAxxonStorage?: unknown;
  handleCameras?: unknown;
};

/**
 * The lower half of the camera details screen: the camera's photos, videos, history and search
 * results under a row of tabs, two to a row. The screen loads the lists; the gallery chooses the
 * one to show and takes a new list of its tab while the update flag is set.
 */
export function CameraMediaGallery(props: CameraMediaGalleryProps) {
  const { photos, videos, historicals, searchs, isAxxon, isUpdated, setUpdated, setIsMultimedia } = props;
  const qvr = Boolean(props.isQnap);
  const userInfo = useAppSelector((state) => state.user.userInfo);
  // An array means that no camera is current. The video card gets null in that case, hence the
  // Array.isArray test where it is drawn.
  const current = useAppSelector((state) => state.user.currentCamera) as CameraEntry | [];
  const [ready, setReady] = useState(false);
  const [chosen, setChosen] = useState<TabKey | null>(null);
  const [viewer, setViewer] = useState({ visible: false, index: 0 });
  const [searchOpen, setSearchOpen] = useState(false);
  // Closing lowers visible and leaves the item in place, so the dialog keeps its data while it
  // goes away.
  const [dialog, setDialog] = useState<{ visible: boolean; item: Item | null }>({ visible: false, item: null });
  const camData = camDataOf(current);
  // The slots of the day are made once, when the gallery opens.
  const [slots] = useState(() =>
    buildAxxonSlots(new Date(), {
      account: camData.UrlHistorical,
      userId: userInfo?.id,
      cameraId: camData.id,
      isAxxon,
      ios: Platform.OS === 'ios',
    }),
  );

  useEffect(() => {
    // The first second shows a blank placeholder in place of the list. The timer is cleared on
    // unmount, so it cannot set state on a gallery that is gone.
    const timer = setTimeout(() => setReady(true), 1000);
    return () => clearTimeout(timer);
  }, []);

  const choose = (key: TabKey) => {
    // The parent hears of the tab before the local state changes, and both updates come from the
    // same press.
    setIsMultimedia(key);
    setChosen(key);
  };

  // The photo tab takes the photos again once the reloaded ones arrive.
  useEffect(() => {
    if (chosen === 'photo') setUpdated(true);
  }, [chosen, setUpdated]);

  // The shown list follows the data of the chosen tab: a list that arrives after its tab was picked is
  // shown, whether or not its sender raised the update flag. The flag is cleared once a list is taken.
  const shownList = useMemo<Item[]>(() => {
    // Before the first press there is no list at all, so the empty part is drawn even when photos
    // or history have already arrived.
    if (!chosen) return [];
    if (chosen === 'historical' && isAxxon) return slots;
    // The unchanged array from the props is returned, so its identity changes only when the parent
    // delivers a new one. The memo below and the flag effect rely on that.
    return { photo: photos, video: videos, historical: historicals, search: searchs }[chosen];
  }, [chosen, isAxxon, slots, photos, videos, historicals, searchs]);
  useEffect(() => {
    // With no tab chosen the flag stays up, as no list has been taken yet. On the photo tab the
    // effect above raises it, and this one lowers it when it comes back as a prop.
    if (chosen && isUpdated) setUpdated(false);
  }, [chosen, isUpdated, shownList, setUpdated]);

  const data = useMemo(() => {
    if (!chosen) return [];
    // Only the drawn cells are thinned to hours. shownList keeps the quarter-hour entries too, and
    // the hour dialog gets that full list through dataAll.
    if (!isAxxon && chosen === 'historical') return hourList(shownList);
    return shownList;
  }, [chosen, shownList, isAxxon]);

  // The next file-station page, once the end of the history list is reached: asked from its last hour
  // item, the oldest one shown. The screen asks each position once.
  const lastPosition = data.length - 1;
  // Each condition blocks a needless request: another tab, a page still loading, no more history
  // or an empty list. With 24 hour entries shown, lastPosition is 23, and entry 23 must have the
  // type historical. When a page starts loading this turns false, and it can turn true again
  // afterwards, so the effect runs anew for the longer list.
  const pageWanted =
    qvr && chosen === 'historical' && Boolean(props.atPageEnd) && !props.historicalsLoading && props.hasMoreHist && lastPosition >= 0 && data[lastPosition]?.type === 'historical';
  // Taken out of props so that the effect depends on this one function; props itself is a new
  // object on each render and would run the effect every time.
  const getPage = props._getHistoriesQnap;
  useEffect(() => {
    if (pageWanted) getPage?.(false, lastPosition);
  }, [pageWanted, lastPosition, getPage]);

  const poster = videoPoster(historicals as HistoryEntry[]);
  const iconColor = GENERAL_COLORS.icons;
  // The chosen tab's label, readable on the white tab and on the shaded one (white under 20 % black).
  const chosenLabel = readableOn(iconColor, SHADED_TAB_UNDER_TEXT);
  const tabs = tabsFor({ qvr, axxon: isAxxon });
  const wide = qvr || isAxxon;

  const renderItem = ({ item, index }: { item: Item; index: number }) => {
    // Even indexes fall in the left column and odd ones in the right, which holds because
    // numColumns is 2. Changing the number of columns means changing this test too.
    const margins = index % 2 === 0 ? styles.even : styles.odd;
    // The viewer is opened at the photo's place in photos, found by object identity, because the
    // viewer's images are built from that same array in the same order. The cell index serves if
    // the photo is not found.
    if (chosen === 'photo') {
      return (
        <View style={[styles.cell, styles.white, margins]}>
          <PhotoCard
            image={item}
            size="small"
            imageProcess={props.imageProcess}
            setImageProcess={props.setImageProcess}
            setUpdated={setUpdated}
            downloadImg
            deleteImg
            onPress={() => setViewer({ visible: true, index: photos.indexOf(item) >= 0 ? photos.indexOf(item) : index })}
          />
        </View>
      );
    }
    if (chosen === 'video') {
      return (
        <View style={[styles.cell, styles.white, margins]}>
          <RecordedVideoCard
            cam={item}
            size="small"
            paused
            deletedVdo
            downloadVdo
            setUpdated={setUpdated}
            userInfo={userInfo}
            currentCamState={Array.isArray(current) ? null : current}
            imageProcess={props.imageProcess}
            setImageProcess={props.setImageProcess}
            imageVideo={poster}
          />
        </View>
      );
    }
    // The index is passed for search results alone. Axxon items get no press handler here, since
    // their export card handles the press itself.
    if (chosen === 'historical' || chosen === 'search') {
      return (
        <View style={[styles.cell, margins]}>
          <HistorySlotCard
            data={item}
            size="medium"
            index={chosen === 'search' ? index : undefined}
            // Axxon items export on their own press; the others open the hour's dialog with the whole list.
            onPress={item.isAxxon ? undefined : () => setDialog({ visible: true, item })}
            setLoadingFile={props.setLoadingFile}
            setTextLoading={props.setTextLoading}
            setBackgroundLoading={props.setBackgroundLoading}
          />
        </View>
      );
    }
    return <CameraCard cam={item as CameraEntry} size="small" />;
  };

  const empty = () => {
    // History and search have loading flags of their own and show the spinner. Otherwise the
    // general loading flag leaves the box blank, and the "no elements" text appears only when
    // nothing is loading.
    const spinning = (chosen === 'historical' && props.historicalsLoading) || (chosen === 'search' && props.searchsLoading);
    return (
      <View style={styles.empty} testID="gallery-empty">
        {spinning ? <Loader /> : props.loading ? null : <Text style={styles.emptyText}>{FixedTexts.noHayElementos}</Text>}
      </View>
    );
  };

  // An empty history list gets no footer, because the empty part already fills that place.
  const footer = () =>
    qvr && chosen === 'historical' && !props.historicalsLoading && props.hasMoreHist && historicals.length > 0 ? (
      <View style={styles.footer} testID="gallery-footer-loader">
        <Loader />
      </View>
    ) : null;

  // An element rather than a function component: a function made anew on each render would count
  // as a new component type, and the tab row would be remounted and lose its scroll position.
  const header = (
    <View>
      {props.buttonsComponent()}
      <ScrollView horizontal={wide} scrollEnabled={wide} contentContainerStyle={wide ? null : styles.tabsSpread}>
        {tabs.map((tab) => {
          const selected = chosen === tab.key;
          // On a file-station camera only photo and video get the shaded background when chosen,
          // on an Axxon camera history and search do. Other chosen tabs keep their background and
          // are marked by the label colour alone.
          const shaded = selected && ((qvr && (tab.key === 'photo' || tab.key === 'video')) || (isAxxon && (tab.key === 'historical' || tab.key === 'search')));
          const bare = qvr && (tab.key === 'historical' || tab.key === 'search');
          return (
            <Button
              key={tab.key}
              title={tab.label}
              onPress={() => choose(tab.key)}
              accessibilityState={{ selected }}
              testID={`gallery-tab-${tab.key}`}
              style={[
                styles.tab,
                wide && (tab.key === 'historical' || tab.key === 'search') ? styles.tabWide : null,
                shaded ? styles.tabShaded : bare ? styles.tabBare : styles.tabWhite,
              ]}
              textStyle={{ color: selected ? chosenLabel : Colors.black }}
            />
          );
        })}
      </ScrollView>
      {(qvr || isAxxon) && chosen === 'search' ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ disabled: props.searchsLoading }}
          disabled={props.searchsLoading}
          onPress={() => setSearchOpen(true)}
          style={styles.recordings}
          testID="gallery-search-open"
        >
          <Icon type="MaterialCommunityIcons" name="file-find" size={wp(6)} color={props.searchsLoading ? Colors.gray70 : iconColor} />
          <Text style={{ color: props.searchsLoading ? Colors.gray70 : Colors.black }}>Grabaciones</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );

  // This return must stay below all the hooks, as React needs the same hooks in the same order
  // before and after the wait.
  if (!ready) return <View style={styles.waiting} testID="gallery-waiting" />;

  // The list counts rows when it has columns, so the first batch of 24 rows draws 48 cells, enough
  // for the 48 half hours of a full day. The Axxon window stays mounted and is switched by
  // visible, which is set after the props spread so that it wins. The file-station window is
  // mounted only while open, so it starts afresh each time.
  return (
    <View testID="camera-media-gallery">
      <FlatList
        data={data}
        keyExtractor={(item, index) => (item.id !== undefined && item.id !== null ? String(item.id) : String(index))}
        numColumns={2}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        initialNumToRender={24}
        getItemLayout={(_data, index) => ({ length: SM_CAMERA_HEIGHT, offset: SM_CAMERA_HEIGHT * index, index })}
        // The details page scrolls; the gallery grows with it.
        scrollEnabled={false}
      />
      {isAxxon ? (
        <AxxonSearchModal {...props} visible={searchOpen} onRequestClose={() => setSearchOpen(false)} _searchFilesAxxon={props._searchFilesAxxon} />
      ) : searchOpen ? (
        <QvrSearchModal visible animationType="slide" transparent onRequestClose={() => setSearchOpen(false)} _searchQnap={props._searchQnap} />
      ) : null}
      <HistoryItemDialog
        visible={dialog.visible}
        onDismiss={() => setDialog((state) => ({ ...state, visible: false }))}
        data={dialog.item}
        dataAll={shownList}
      />
      <PhotoViewer
        images={photos.map((photo) => ({ uri: photo.uri ?? photo.url }))}
        imageIndex={viewer.index}
        visible={viewer.visible}
        onRequestClose={() => setViewer((state) => ({ ...state, visible: false }))}
      />
    </View>
  );
}

/**
 * 20 % black over white leaves 255 × 0.8 = 204 per channel, which is CC in hex. The solid colour
 * below must follow any change here, or the label is matched to the wrong background.
 */
const SHADED_TAB = 'rgba(0,0,0,0.2)';
/** The shaded tab as it shows over the white page. */
const SHADED_TAB_UNDER_TEXT = '#CCCCCC';

/**
 * In wp units a row's margins are 2.87 outside and 1.435 + 1.435 = 2.87 between the cells, so the
 * three gaps are equal. Two history tiles of 45 with margins of 4.305 each take 98.61 of 100.
 * Three plain tabs of 30 with 1 on either side take 96, so they fit without scrolling. The tab
 * radius is half its height, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  waiting: { minHeight: hp(30) },
  cell: { marginBottom: hp(1) },
  white: { backgroundColor: Colors.white },
  even: { marginLeft: wp(2.87), marginRight: wp(1.435) },
  odd: { marginLeft: wp(1.435), marginRight: wp(2.87) },
  tabsSpread: { flexDirection: 'row', justifyContent: 'space-around', width: '100%' },
  tab: {
    width: wp(30),
    height: hp(4.7),
    borderRadius: hp(2.35),
    marginHorizontal: wp(1),
    marginVertical: hp(1),
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  tabWide: { width: wp(50) },
  tabWhite: { backgroundColor: Colors.white },
  tabShaded: { backgroundColor: SHADED_TAB },
  tabBare: { backgroundColor: 'transparent' },
  empty: { width: wp(100), height: hp(30), backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: Colors.purple90 },
  footer: { height: hp(8) },
  recordings: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginRight: wp(4), gap: wp(1) },
});
