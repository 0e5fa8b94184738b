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

export interface MapProps {
  style?: StyleProp<ViewStyle>;
  /** The shown region, followed: every new value moves the map. */
  region?: MapRegion;
  /** The starting region only: the map does not move by itself afterwards. */
  initialRegion?: MapRegion;
  markers?: readonly MapMarker[];
  showsUserLocation?: boolean;
  showsMyLocationButton?: boolean;
  showsCompass?: boolean;
  rotateEnabled?: boolean;
  zoomEnabled?: boolean;
  /** Browser only: a tile address with {z}, {x} and {y}; without it the map has a plain background. */
  tileUrl?: string;
  testID?: string;
}
