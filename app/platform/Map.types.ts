// The map view's contract, shared by Map.native.tsx (the platform's maps) and Map.web.tsx.
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  key: string;
  latitude: number;
  longitude: number;
  title?: string;
  description?: string;
  /** A picture address drawn as the marker, `imageSize` square (default 50). */
  image?: string;
  imageSize?: number;
  /** The pin's colour when there is no picture. */
  color?: string;
}

/** A tile server for the browser's map: an address template with {z}, {x} and {y}. */
export interface MapTiles {
  url: string;
  attribution?: string;
}

/** The phone's own position, with its accuracy radius in metres when known. */
export interface OwnPosition {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

/**
 * The map's options. The own-location, compass, rotation and zoom options left out take the
 * platform's own defaults.
 */
export interface MapProps {
  style?: StyleProp<ViewStyle>;
  /** The shown region, followed: every new value moves the map. */
  region?: MapRegion;
  /** The starting region only: the map does not move by itself afterwards. */
  initialRegion?: MapRegion;
  markers?: readonly MapMarker[];
  showsUserLocation?: boolean;
  /**
   * Browser only: the own position as the screen reads it. Without it, a map that shows the own
   * location follows the position itself where the page may already read it.
   */
  userPosition?: OwnPosition;
  showsMyLocationButton?: boolean;
  showsCompass?: boolean;
  rotateEnabled?: boolean;
  zoomEnabled?: boolean;
  /** Browser only: without tiles the map has a plain background. */
  tiles?: MapTiles;
  /**
   * Android only: false when the build has no map key. Google's map stops the app without one,
   * so a plain panel stands in for it.
   */
  androidMapKey?: boolean;
  /** Browser only: the app's colours for the pins, the own position and the plain background. */
  look: MapLook;
  testID?: string;
}

export interface MapLook {
  /** A pin without a colour of its own. */
  pin: string;
  /** The own position's dot and accuracy circle, and the halo around the dot. */
  own: string;
  ownHalo: string;
  /** The background without tiles, and its grid lines. */
  background: string;
  grid: string;
  /** The compass needle's two halves. */
  north: string;
  south: string;
}
