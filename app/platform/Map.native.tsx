// The map on the phone (react-native-maps). Only this file may import it.
import { Image } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import type { MapProps } from './Map.types';

export function Map({
  style,
  region,
  initialRegion,
  markers = [],
  showsUserLocation = false,
  showsMyLocationButton = false,
  showsCompass = false,
  rotateEnabled = false,
  zoomEnabled = true,
  testID,
}: MapProps) {
  return (
    <MapView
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

export type { MapMarker, MapProps, MapRegion } from './Map.types';
