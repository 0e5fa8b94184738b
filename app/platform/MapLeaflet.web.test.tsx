/*
 * Renders the Leaflet map into a simulated page and inspects the elements and classes Leaflet
 * leaves there. Rerenders with changed props check that the map, its markers and the own-position
 * dot are moved rather than rebuilt, which shows as the same DOM element at another place. The
 * page does no layout, so the map measures 0 × 0 and the zoom calculation falls back to 400 pixels
 * a side. Spies on Leaflet still call through, so they count or record real work.
 */
import { render } from '@testing-library/react';
import L from 'leaflet';

import { Map, zoomFor } from './MapLeaflet.web';
import type { MapMarker, MapRegion } from './Map.types';
import { looks } from '../shell/frame/theme';

/**
 * The longitude span is half the latitude span, so on a square map the latitude decides the zoom.
 */
const region = (latitude: number, longitude: number): MapRegion => ({
  latitude,
  longitude,
  latitudeDelta: 0.0022,
  longitudeDelta: 0.0011,
});
const LOKASI: MapMarker = {
  key: 'a',
  latitude: -6.225,
  longitude: 106.809,
  title: 'LOKASI',
  description: 'Bayu Saputra',
};
const PHOTO: MapMarker = {
  key: 'b',
  latitude: -6.226,
  longitude: 106.81,
  title: '07:58',
  description: '2026-03-01',
  image: 'http://h/f?id=1',
  imageSize: 50,
};

describe('map in the browser', () => {
  it('draws markers with their titles and pictures on a plain background, without any tile request', () => {
    const { container } = render(
      <Map look={looks.map} style={{ height: 200 }} region={region(-6.225, 106.809)} markers={[LOKASI, PHOTO]} />,
    );
    expect(container.querySelector('.leaflet-container')).not.toBeNull();
    expect(container.querySelector('.leaflet-tile-pane img')).toBeNull();
    expect([...container.querySelectorAll('.leaflet-marker-icon')].map((e) => e.getAttribute('title'))).toEqual([
      'LOKASI',
      '07:58',
    ]);
    // Only the picture marker is an `img`; the plain pin is a `div` with the same icon class.
    const img = container.querySelector('img.leaflet-marker-icon') as HTMLImageElement;
    expect([img.getAttribute('src'), img.style.width, img.style.height]).toEqual(['http://h/f?id=1', '50px', '50px']);
    expect(document.getElementById('pelanti-leaflet-style')).not.toBeNull();
  });

  it('follows the region and moves its markers without making the map or the markers anew', () => {
    const make = jest.spyOn(L, 'map');
    const { container, rerender } = render(
      <Map look={looks.map} region={region(-6.225, 106.809)} markers={[LOKASI]} />,
    );
    const marker = container.querySelector('.leaflet-marker-icon') as HTMLElement;
    // Covers both ways Leaflet can place an element: by a transform or by left and top.
    const shownAt = () => `${marker.style.transform} ${marker.style.left} ${marker.style.top}`;
    const before = shownAt();
    rerender(<Map look={looks.map} region={region(-6.3, 106.9)} markers={[LOKASI]} />);
    // The marker kept its coordinates while the map moved under it, so its place on the screen
    // changes.
    expect(shownAt()).not.toBe(before);
    rerender(
      <Map look={looks.map} region={region(-6.3, 106.9)} markers={[{ ...LOKASI, latitude: -6.3, longitude: 106.9 }]} />,
    );
    expect(make).toHaveBeenCalledTimes(1);
    expect(container.querySelector('.leaflet-marker-icon')).toBe(marker);
    // Region and marker now share a centre again, as at the start, so the marker is back at the
    // same pixels.
    expect(shownAt()).toBe(before);
    rerender(<Map look={looks.map} region={region(-6.3, 106.9)} markers={[]} />);
    expect(container.querySelector('.leaflet-marker-icon')).toBeNull();
    make.mockRestore();
  });

  it('draws the tile layer with its attribution when given tiles', () => {
    const { container } = render(
      <Map
        look={looks.map}
        initialRegion={region(0, 0)}
        tiles={{ url: 'http://tiles.local/{z}/{x}/{y}.png', attribution: '© Peta Uji' }}
      />,
    );
    expect(container.querySelector('.leaflet-tile-pane .leaflet-layer')).not.toBeNull();
    expect(container.querySelector('.leaflet-control-attribution')?.textContent).toBe('© Peta Uji');
  });

  it('opens on the followed region: every tile it asks for is at its zoom, none of a world view', () => {
    const asked = jest.spyOn(L.TileLayer.prototype, 'getTileUrl');
    render(
      <Map look={looks.map} region={region(-6.225, 106.809)} tiles={{ url: 'http://tiles.local/{z}/{x}/{y}.png' }} />,
    );
    // Takes the `{z}` part out of each address the spy saw returned.
    const zooms = asked.mock.results.map((r) => /\/(\d+)\/\d+\/\d+\.png$/.exec(String(r.value))?.[1]);
    expect(zooms.length).toBeGreaterThan(0);
    // The size of 0 × 0 matches the unmeasured map. The zoom comes to about 17.96, and Leaflet
    // asks for tiles at the nearest whole level, 18. A world view shown first would add a second,
    // lower level to the set.
    expect(new Set(zooms)).toEqual(new Set([String(Math.round(zoomFor(region(-6.225, 106.809), { x: 0, y: 0 })))]));
    asked.mockRestore();
  });

  it('draws the own position the screen reads as a dot with its accuracy circle, and follows it', () => {
    const { container, rerender } = render(
      <Map
        look={looks.map}
        region={region(-6.225, 106.809)}
        showsUserLocation
        userPosition={{ latitude: -6.225, longitude: 106.809, accuracy: 30 }}
      />,
    );
    const dot = container.querySelector('.pelanti-me') as HTMLElement;
    const circle = () => container.querySelector('.pelanti-accuracy');
    expect(dot).not.toBeNull();
    expect(circle()).not.toBeNull();
    const shownAt = () => `${dot.style.transform} ${dot.style.left} ${dot.style.top}`;
    const before = shownAt();
    // The new position has no accuracy: the dot must move and the circle must go.
    rerender(
      <Map
        look={looks.map}
        region={region(-6.225, 106.809)}
        showsUserLocation
        userPosition={{ latitude: -6.2255, longitude: 106.8095 }}
      />,
    );
    expect(container.querySelector('.pelanti-me')).toBe(dot);
    expect(shownAt()).not.toBe(before);
    expect(circle()).toBeNull();
    rerender(<Map look={looks.map} region={region(-6.225, 106.809)} showsUserLocation={false} />);
    expect(container.querySelector('.pelanti-me')).toBeNull();
  });

  it.each([
    ['with', true, 1],
    ['without', false, 0],
  ])('a map %s a compass has %s north arrow', (_name, showsCompass, count) => {
    const { container } = render(
      <Map look={looks.map} initialRegion={region(0, 0)} showsCompass={showsCompass} rotateEnabled />,
    );
    // The button is found by its class and its accessible name together, so a change to either
    // fails here.
    expect(container.querySelectorAll('button.pelanti-compass[aria-label="Kompas"]')).toHaveLength(count);
  });

  it('a span of 0.0022° fits a 400 × 200 map at about zoom 17', () => {
    // The height decides: 200 pixels for 0.0022° give about 16.96, while 400 pixels for 0.0011°
    // would allow about 18.96.
    expect(Math.round(zoomFor(region(-6.2, 106.8), { x: 400, y: 200 }))).toBe(17);
  });
});
