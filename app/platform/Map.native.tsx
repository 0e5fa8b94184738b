// The map on the phone (react-native-maps): Apple's maps on iOS, Google's on Android (its key
// comes from the build). Only this file may import it.
import { Image, Platform, View } from 'react-native';
import type * as Maps from 'react-native-maps';

import type { MapProps } from './Map.types';

// The map, the marker and the provider names come from their own modules, since the package's
// index also brings the shapes, tiles, callouts and GeoJSON layers, which the app never draws. The
// modules are the package's sources, which the type checker would check under this project's
// rules: they are required, and typed by the package's published types.
/* eslint-disable @typescript-eslint/no-require-imports */
const MapView: typeof Maps.default = require('react-native-maps/src/MapView').default;
const Marker: typeof Maps.Marker = require('react-native-maps/src/MapMarker').default;
const {
  PROVIDER_DEFAULT,
  PROVIDER_GOOGLE,
}: Pick<typeof Maps, 'PROVIDER_DEFAULT' | 'PROVIDER_GOOGLE'> = require('react-native-maps/src/ProviderConstants');
/* eslint-enable @typescript-eslint/no-require-imports */

/** The options are handed on as the screen sets them; those it leaves out keep the platform's defaults. */
export function Map({
  style,
  region,
  initialRegion,
  markers = [],
  showsUserLocation,
  showsMyLocationButton,
  showsCompass,
  rotateEnabled,
  zoomEnabled,
  androidMapKey,
  testID,
}: MapProps) {
  if (Platform.OS === 'android' && androidMapKey === false) {
    // Without a key there is no map: the screen's own style (its background) shows instead.
    return <View style={style} testID={testID} />;
  }
  return (
    <MapView
      provider={Platform.OS === 'ios' ? PROVIDER_DEFAULT : PROVIDER_GOOGLE}
      style={style}
      region={region}
      initialRegion={initialRegion}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsMyLocationButton}
      showsCompass={showsCompass}
      rotateEnabled={rotateEnabled}
      zoomEnabled={zoomEnabled}
      testID={testID}
    >
      {markers.map((m) => (
        <Marker
          key={m.key}
          coordinate={{ latitude: m.latitude, longitude: m.longitude }}
          title={m.title}
          description={m.description}
          pinColor={m.color}
        >
          {m.image ? (
            <Image
              source={{ uri: m.image }}
              style={{ width: m.imageSize ?? 50, height: m.imageSize ?? 50 }}
              accessibilityLabel={m.title}
            />
          ) : undefined}
        </Marker>
      ))}
    </MapView>
  );
}

export type { MapMarker, MapProps, MapRegion, MapTiles, OwnPosition } from './Map.types';
