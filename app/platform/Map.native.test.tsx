/*
 * Checks which view the phone's map component draws for each platform and map key, by reading the
 * props of the rendered element found by its test id. The Android cases use the platform the test
 * environment reports, and the iOS case replaces it. An unknown key counts as present: only an
 * explicit `false` on Android leads to the panel.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Map } from './Map.native';
import { looks } from '../shell/frame/theme';

const REGION = { latitude: -6.225, longitude: 106.809, latitudeDelta: 0.0022, longitudeDelta: 0.0022 };

describe('map on the phone', () => {
  // Also puts back the `Platform.OS` that the iOS case replaces.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['with', true, 'google'],
    ['without knowing of', undefined, 'google'],
  ])('an Android build %s a map key draws Google’s map', async (_name, androidMapKey, provider) => {
    await render(<Map look={looks.map} region={REGION} androidMapKey={androidMapKey} showsUserLocation testID="map" />);
    expect(screen.getByTestId('map').props).toMatchObject({ provider, showsUserLocation: true, region: REGION });
  });

  it('an Android build without a map key shows a plain panel instead of a map that would stop the app', async () => {
    await render(<Map look={looks.map} region={REGION} androidMapKey={false} showsUserLocation testID="map" />);
    const panel = screen.getByTestId('map');
    // The panel carries the same test id as the map, so the missing map props are what tell them
    // apart.
    expect(panel.props.region).toBeUndefined();
    expect(panel.props.provider).toBeUndefined();
  });

  it('on iOS draws Apple’s map (the default provider), which needs no key, even in a build without one', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await render(
      <Map
        look={looks.map}
        region={REGION}
        androidMapKey={false}
        showsUserLocation
        showsCompass
        rotateEnabled
        testID="map"
      />,
    );
    const map = screen.getByTestId('map');
    // The panel has no provider either, so this check needs the one below it.
    expect(map.props.provider).toBeUndefined();
    // The map itself, not the key-less panel.
    expect(map.props).toMatchObject({
      region: REGION,
      showsUserLocation: true,
      showsCompass: true,
      rotateEnabled: true,
    });
  });
});
