// The map in the browser. Leaflet comes with the first map shown, in a chunk of its own, so
// neither the start of the app nor any screen without a map carries it.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { MapProps } from './Map.types';

export type { MapMarker, MapProps, MapRegion, MapTiles, OwnPosition } from './Map.types';

const Leaflet = lazy(() => import('./MapLeaflet.web').then((m) => ({ default: m.Map })));

export function Map(props: MapProps) {
  return (
    <Suspense fallback={<View style={props.style} testID={props.testID} />}>
      <Leaflet {...props} />
    </Suspense>
  );
}
