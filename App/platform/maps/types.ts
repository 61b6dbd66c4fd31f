import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type MapPoint = { latitude: number; longitude: number };

export type MapRegion = MapPoint & { latitudeDelta: number; longitudeDelta: number };

export type TrailMapProps = {
  /** Where the map opens. */
  initialRegion: MapRegion;
  /** Given, the view moves to each new region it is passed. */
  region?: MapRegion | null;
  /** The trail, drawn as one line through every point in order. */
  trail: readonly MapPoint[];
  trailColor?: string;
  trailWidth?: number;
  /** Where the marker stands; none hides it. It glides to each new place. */
  marker?: MapPoint | null;
  /** What the marker shows. */
  renderMarker?: () => ReactNode;
  /** More lines drawn over the trail, each in its own colour (a line of one point draws nothing). */
  lines?: ReadonlyArray<{ key: string; points: readonly MapPoint[]; color: string }>;
  /** More markers that stand still, each drawn by `renderMarker`. */
  markers?: ReadonlyArray<{ key: string; point: MapPoint }>;
  /** The map look, in the Google Maps styling format. */
  customMapStyle?: readonly unknown[];
  showsUserLocation?: boolean;
  showsMyLocationButton?: boolean;
  followsUserLocation?: boolean;
  loadingEnabled?: boolean;
  /** A tap on the map, with the point tapped (when the map can tell it). */
  onPress?: (point?: MapPoint) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** How long the marker takes to glide to a new place. */
export const MARKER_GLIDE_MS = 500;
