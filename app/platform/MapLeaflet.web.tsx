// The map in the browser, drawn with Leaflet (loaded with the first map shown: see Map.web.tsx),
// with leaflet-rotate for maps that may turn. Without tiles the map has a plain background: the
// markers, the own position and the region still work without any network.
import L from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { MapLook, MapMarker, MapProps, MapRegion, OwnPosition } from './Map.types';

// Adds rotation to Leaflet's map: it extends the `L` that leaflet sets on the page, so it runs
// after leaflet. A require, because the plugin exports nothing and a tree-shaken build drops a
// bare `import` of a module whose exports nobody uses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('leaflet-rotate');

/**
 * Marks the one style element on the page, so that a second map finds it and adds no copy.
 */
const STYLE_ID = 'pelanti-leaflet-style';

/**
 * The part of Leaflet's stylesheet the map needs (its controls keep Leaflet's own colours), plus
 * our pins and the plain background in the app's colours.
 */
const css = (look: MapLook) => `
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-marker-shadow,.leaflet-tile-container,
.leaflet-pane>svg,.leaflet-pane>canvas,.leaflet-zoom-box,.leaflet-image-layer,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;-webkit-tap-highlight-color:transparent;outline:0;font:12px/1.5 sans-serif;
background-color:${look.background};background-image:linear-gradient(${look.grid} 1px,transparent 1px),linear-gradient(90deg,${look.grid} 1px,transparent 1px);background-size:32px 32px}
.leaflet-tile,.leaflet-marker-icon,.leaflet-marker-shadow{user-select:none;-webkit-user-drag:none}
.leaflet-marker-icon,.leaflet-marker-shadow{display:block}
.leaflet-container img.leaflet-tile,.leaflet-container .leaflet-marker-pane img{max-width:none!important;max-height:none!important;padding:0}
.leaflet-tile{filter:inherit;visibility:hidden}.leaflet-tile-loaded{visibility:inherit}
.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom{touch-action:none}
.leaflet-pane{z-index:400}.leaflet-tile-pane{z-index:200}.leaflet-overlay-pane{z-index:400}.leaflet-shadow-pane{z-index:500}
.leaflet-marker-pane{z-index:600}.leaflet-tooltip-pane{z-index:650}.leaflet-popup-pane{z-index:700}
.leaflet-control{position:relative;z-index:800;pointer-events:auto;float:left;clear:both}
.leaflet-top,.leaflet-bottom{position:absolute;z-index:1000;pointer-events:none}
.leaflet-top{top:0}.leaflet-right{right:0}.leaflet-bottom{bottom:0}.leaflet-left{left:0}
.leaflet-right .leaflet-control{float:right;margin-right:10px}.leaflet-top .leaflet-control{margin-top:10px}
.leaflet-left .leaflet-control{margin-left:10px}.leaflet-bottom .leaflet-control{margin-bottom:10px}
.leaflet-bar{box-shadow:0 1px 5px rgba(0,0,0,.65);border-radius:4px}
.leaflet-bar a{background:#fff;border-bottom:1px solid #ccc;width:30px;height:30px;line-height:30px;display:block;text-align:center;
text-decoration:none;color:#000;font:bold 18px monospace}
.leaflet-bar a:last-child{border-bottom:none}.leaflet-disabled{color:#bbb!important;cursor:default}
.leaflet-zoom-animated{transform-origin:0 0}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-interactive{cursor:pointer}.leaflet-grab{cursor:grab}.leaflet-dragging .leaflet-grab{cursor:move}
.leaflet-marker-icon.leaflet-interactive,.leaflet-popup-pane,.leaflet-control{pointer-events:auto}
.leaflet-popup{position:absolute;text-align:center;margin-bottom:20px}
.leaflet-popup-content-wrapper{padding:1px;text-align:left;border-radius:10px;background:#fff;box-shadow:0 3px 14px rgba(0,0,0,.4)}
.leaflet-popup-content{margin:10px 18px 10px 12px;line-height:1.3;min-height:1px}
.leaflet-popup-tip-container{width:40px;height:20px;position:absolute;left:50%;margin-top:-1px;margin-left:-20px;overflow:hidden;pointer-events:none}
.leaflet-popup-tip{width:17px;height:17px;padding:1px;margin:-10px auto 0;transform:rotate(45deg);background:#fff}
.leaflet-popup-close-button{position:absolute;top:0;right:0;width:20px;height:20px;font:16px/20px sans-serif;color:#757575;text-decoration:none;text-align:center}
.pelanti-pin{border-radius:50% 50% 50% 0;transform:rotate(-45deg);border:2px solid #fff;box-shadow:0 1px 4px rgba(0,0,0,.5);box-sizing:border-box}
.pelanti-me{border-radius:50%;background:${look.own};border:3px solid #fff;box-shadow:0 0 0 2px ${look.ownHalo};box-sizing:border-box}
.leaflet-control-attribution{background:rgba(255,255,255,.8);margin:0!important;padding:0 5px;color:#333;font-size:11px;line-height:1.4}
.leaflet-control-attribution a{color:#0a5d8a}
.pelanti-compass{width:36px;height:36px;padding:0;border:0;border-radius:50%;background:#fff;box-shadow:0 1px 5px rgba(0,0,0,.45);cursor:pointer;display:block}
.pelanti-compass svg{display:block;width:36px;height:36px;transition:transform .1s linear}
.pelanti-photo{border-radius:4px;border:2px solid #fff;box-shadow:0 1px 4px rgba(0,0,0,.5);object-fit:cover;box-sizing:border-box}
`;

/**
 * The sheet is written once per page: its background, grid and own-position colours are those of
 * the first map shown. Pin, accuracy circle and compass colours are set per map instead.
 */
function injectStyle(look: MapLook) {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const el = document.createElement('style');
  el.id = STYLE_ID;
  el.textContent = css(look);
  document.head.appendChild(el);
}

/**
 * Shared by zoomFor, the map and the tile layer, so a fitted region never asks for a zoom the map
 * would refuse.
 */
const MAX_ZOOM = 20;

/** The zoom at which the region's spans fit the map's size (Web Mercator, 256-pixel tiles). */
export function zoomFor(region: MapRegion, size: { x: number; y: number }): number {
  // A container that has no size yet counts as 400 pixels; a zero would make the logarithm minus
  // infinity and drop the map to zoom 1.
  const width = size.x > 0 ? size.x : 400;
  const height = size.y > 0 ? size.y : 400;
  // At zoom z the world's 360 degrees span 256 * 2^z pixels, which is solved here for z. A
  // 400-pixel map showing 0.01 degrees gives log2(56250), about 15.8. The 1e-9 floor keeps a zero
  // span from dividing by zero; the cap below then applies.
  const byLng = Math.log2((360 * width) / (256 * Math.max(region.longitudeDelta, 1e-9)));
  // Mercator stretches latitudes by 1/cos, so a span needs more pixels away from the equator: at
  // 60 degrees cos is 0.5, which costs one whole zoom level.
  const cos = Math.cos((region.latitude * Math.PI) / 180) || 1;
  const byLat = Math.log2((360 * height * cos) / (256 * Math.max(region.latitudeDelta, 1e-9)));
  // The smaller zoom wins so that both spans fit, held between 1 and MAX_ZOOM. The result stays
  // fractional, which the map accepts because it is made with zoomSnap 0.
  return Math.max(1, Math.min(MAX_ZOOM, Math.min(byLng, byLat)));
}

/**
 * Reads the map's size at the moment of the call, so the same region can give another zoom after
 * the container has changed size.
 */
function showRegion(map: L.Map, region: MapRegion) {
  map.setView([region.latitude, region.longitude], zoomFor(region, map.getSize()), { animate: false });
}

/**
 * A picture is centred on its coordinate, while a pin stands on it with the bottom middle of its
 * 22-pixel box. Whatever field of the marker is read here must also be in iconKey, or a change to
 * it is not redrawn.
 */
function iconOf(m: MapMarker, look: MapLook): L.Icon | L.DivIcon {
  if (m.image) {
    const size = m.imageSize ?? 50;
    return L.icon({
      iconUrl: m.image,
      iconSize: [size, size],
      iconAnchor: [size / 2, size / 2],
      popupAnchor: [0, -size / 2],
      className: 'pelanti-photo',
    });
  }
  // The rotated shape is an inner element because Leaflet positions the outer one with a transform
  // of its own. The empty className below also drops Leaflet's default box around a div icon.
  const pin = document.createElement('div');
  pin.style.background = m.color ?? look.pin;
  pin.style.width = '100%';
  pin.style.height = '100%';
  pin.className = 'pelanti-pin';
  return L.divIcon({ html: pin, className: '', iconSize: [22, 22], iconAnchor: [11, 22], popupAnchor: [0, -22] });
}

/**
 * Title and description go in as text, not HTML, so a name containing "<b>" shows those
 * characters. A missing title leaves an empty heading.
 */
function popupOf(m: MapMarker): HTMLElement {
  const box = document.createElement('div');
  const title = document.createElement('strong');
  title.textContent = m.title ?? '';
  box.appendChild(title);
  if (m.description) {
    box.appendChild(document.createElement('br'));
    box.appendChild(document.createTextNode(m.description));
  }
  return box;
}

/**
 * Stands for the look of a marker's icon, so the marker effect can tell whether to rebuild it. A
 * red pin without a picture gives "||red".
 */
const iconKey = (m: MapMarker) => `${m.image ?? ''}|${m.imageSize ?? ''}|${m.color ?? ''}`;

/**
 * What is on the map for one marker key, with the icon key and popup text it was last drawn from;
 * the marker effect compares these with the new values.
 */
interface Placed {
  marker: L.Marker;
  icon: string;
  text: string;
}

/** The options leaflet-rotate adds to a map. */
interface RotateOptions {
  rotate: boolean;
  bearing: number;
  touchRotate: boolean;
  shiftKeyRotate: boolean;
  rotateControl: boolean;
}
/**
 * The plugin adds these two methods, so they are typed as optional and called with `?.`.
 */
type RotatingMap = L.Map & { getBearing?: () => number; setBearing?: (degrees: number) => void };

const northArrow = (look: MapLook) => `<svg viewBox="0 0 36 36" aria-hidden="true" focusable="false">
<path d="M18 5 l6 13 h-12 z" fill="${look.north}"/><path d="M18 31 l6 -13 h-12 z" fill="${look.south}"/>
<circle cx="18" cy="18" r="2" fill="#fff"/></svg>`;

/** A north arrow that turns with the map; pressing it turns the map back to north. */
function compassControl(map: RotatingMap, look: MapLook): L.Control {
  const control = new L.Control({ position: 'topright' });
  // Leaflet calls this when the control is added to the map, and places the returned button in the
  // control's corner.
  control.onAdd = () => {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'pelanti-compass';
    button.title = 'Kompas: tekan untuk menghadap utara';
    button.setAttribute('aria-label', 'Kompas');
    button.innerHTML = northArrow(look);
    const arrow = button.firstElementChild as SVGElement;
    const turn = () => {
      arrow.style.transform = `rotate(${map.getBearing?.() ?? 0}deg)`;
    };
    // Keeps a press on the button from also counting as a click on the map beneath it.
    L.DomEvent.disableClickPropagation(button);
    L.DomEvent.on(button, 'click', () => map.setBearing?.(0));
    map.on('rotate', turn);
    // Sets the arrow once at the start, since the rotate event comes only with a later turn.
    turn();
    return button;
  };
  return control;
}

/** The own position: a dot, with its accuracy as a circle around it when known. */
function ownLocation(map: L.Map, look: MapLook) {
  // One icon serves the dot for its whole life; the anchor is half of its 16 pixels, so the dot's
  // centre lies on the position.
  const icon = L.divIcon({ className: 'pelanti-me', iconSize: [16, 16], iconAnchor: [8, 8] });
  let dot: L.Marker | null = null;
  let circle: L.Circle | null = null;
  return {
    show(p: OwnPosition) {
      const at: L.LatLngTuple = [p.latitude, p.longitude];
      // The first position makes the dot and later ones move it. It takes no clicks, and its
      // negative z offset keeps it below the markers.
      if (dot) dot.setLatLng(at);
      else dot = L.marker(at, { icon, interactive: false, keyboard: false, zIndexOffset: -1000 }).addTo(map);
      // A missing, zero, negative or NaN accuracy becomes 0, which means no circle. Otherwise the
      // value is the radius in metres.
      const radius = p.accuracy !== undefined && p.accuracy > 0 ? p.accuracy : 0;
      if (!radius) {
        // Forgetting the circle matters as much as removing it: going from 25 to unknown and back
        // to 25 must make a new one, not resize one that has left the map.
        circle?.remove();
        circle = null;
      } else if (circle) circle.setLatLng(at).setRadius(radius);
      else {
        circle = L.circle(at, {
          radius,
          interactive: false,
          color: look.own,
          weight: 1,
          opacity: 0.6,
          fillColor: look.own,
          fillOpacity: 0.15,
          className: 'pelanti-accuracy',
        }).addTo(map);
      }
    },
    remove() {
      dot?.remove();
      circle?.remove();
      dot = null;
      circle = null;
    },
  };
}

export function Map({
  style,
  region,
  initialRegion,
  markers = [],
  showsUserLocation = false,
  userPosition,
  showsCompass = false,
  rotateEnabled = false,
  zoomEnabled = true,
  tiles,
  look,
  testID,
}: MapProps) {
  const holder = useRef<View>(null);
  // Held as state, not a ref, so that making the map causes a render and the effects below, which
  // return early without a map, run again with it.
  const [map, setMap] = useState<L.Map | null>(null);
  // Options that only matter when the map is made.
  // The first view is the region's (followed or starting): no world view, and no tiles, before it.
  const [start] = useState(() => ({
    initialRegion: initialRegion ?? region,
    zoomEnabled,
    rotateEnabled,
    showsCompass,
    tiles,
    look,
  }));
  // The component's own name hides the built-in Map here, hence `globalThis.Map`. As a ref, the
  // records outlast renders without causing any.
  const placed = useRef(new globalThis.Map<string, Placed>());

  // Makes the map once per mount, since `start` keeps its first value. Later changes to the zoom,
  // rotation, compass, tiles or look props do not reach it. It comes before the other effects,
  // which work on the map it stores.
  useEffect(() => {
    injectStyle(start.look);
    const el = holder.current as unknown as HTMLElement | null;
    if (!el) return;
    const rotation: RotateOptions = {
      rotate: start.rotateEnabled,
      bearing: 0,
      touchRotate: start.rotateEnabled,
      shiftKeyRotate: start.rotateEnabled,
      rotateControl: false,
    };
    const m: RotatingMap = L.map(el, {
      attributionControl: false,
      zoomControl: start.zoomEnabled,
      scrollWheelZoom: start.zoomEnabled,
      doubleClickZoom: start.zoomEnabled,
      touchZoom: start.zoomEnabled,
      boxZoom: start.zoomEnabled,
      zoomSnap: 0,
      maxZoom: MAX_ZOOM,
      ...rotation,
    } as L.MapOptions);
    // A view is set in either case, because Leaflet draws no layer on a map that has none.
    if (start.initialRegion) showRegion(m, start.initialRegion);
    else m.setView([0, 0], 1, { animate: false });
    const { url, attribution } = start.tiles ?? {};
    if (url) {
      // Tiles are requested up to level 19; at zoom 20 those of level 19 are drawn at twice their
      // size.
      L.tileLayer(url, { maxZoom: MAX_ZOOM, maxNativeZoom: 19, attribution: attribution || undefined }).addTo(m);
      // At the top: screens may lay a footer over the map's bottom edge.
      if (attribution) L.control.attribution({ prefix: false, position: 'topright' }).addTo(m);
    }
    if (start.showsCompass) compassControl(m, start.look).addTo(m);
    // Leaflet remembers the container's size, so it has to be told when the layout changes it.
    // This does not fit the region's zoom again.
    const resize =
      typeof ResizeObserver === 'function' ? new ResizeObserver(() => m.invalidateSize({ animate: false })) : null;
    resize?.observe(el);
    const all = placed.current;
    setMap(m);
    // The observer stops first, so it cannot call a removed map. The records are cleared because
    // their markers go with this map: were the effect to run again, the new map would otherwise
    // count them as already placed.
    return () => {
      resize?.disconnect();
      all.clear();
      m.remove();
    };
  }, [start]);

  // The region is taken apart into numbers so that the effect compares values. A screen that
  // passes a new but equal object on each render does not pull the map back after the user has
  // moved it.
  const lat = region?.latitude;
  const lng = region?.longitude;
  const dLat = region?.latitudeDelta;
  const dLng = region?.longitudeDelta;
  useEffect(() => {
    // Compares with undefined because 0 is a valid coordinate. Without a region the map stays
    // where it is.
    if (!map || lat === undefined || lng === undefined || dLat === undefined || dLng === undefined) return;
    showRegion(map, { latitude: lat, longitude: lng, latitudeDelta: dLat, longitudeDelta: dLng });
  }, [map, lat, lng, dLat, dLng]);

  // Brings the markers on the map in line with the list by key: known ones are updated in place,
  // new ones added, and the rest removed. If two entries share a key, one marker is drawn and the
  // later entry sets its place.
  useEffect(() => {
    if (!map) return;
    const all = placed.current;
    const keep = new Set<string>();
    for (const m of markers) {
      keep.add(m.key);
      const text = `${m.title ?? ''}\n${m.description ?? ''}`;
      const was = all.get(m.key);
      if (was) {
        was.marker.setLatLng([m.latitude, m.longitude]);
        if (was.icon !== iconKey(m)) {
          was.marker.setIcon(iconOf(m, start.look));
          was.icon = iconKey(m);
        }
        // Content is replaced only when the text differs, so a popup that is open is not rebuilt
        // on every render.
        if (was.text !== text) {
          was.marker.setPopupContent(popupOf(m));
          was.text = text;
        }
        continue;
      }
      const marker = L.marker([m.latitude, m.longitude], {
        icon: iconOf(m, start.look),
        title: m.title ?? '',
        alt: m.title ?? '',
        keyboard: true,
      })
        .bindPopup(popupOf(m))
        .addTo(map);
      all.set(m.key, { marker, icon: iconKey(m), text });
    }
    // Deleting entries while looping over a JavaScript Map is well defined: the remaining ones are
    // still visited.
    for (const [key, p] of all) {
      if (!keep.has(key)) {
        p.marker.remove();
        all.delete(key);
      }
    }
  }, [map, markers, start]);

  const ownLat = userPosition?.latitude;
  const ownLng = userPosition?.longitude;
  const ownAccuracy = userPosition?.accuracy;
  const given = ownLat !== undefined && ownLng !== undefined;
  // The layer that both position effects draw on, whether the position comes from the screen or
  // from the browser.
  const own = useRef<ReturnType<typeof ownLocation> | null>(null);
  // Must stand above the two position effects: effects run in order, so the layer exists by the
  // time they show a position. The cleanup empties the ref, so a late position finds nothing to
  // draw on.
  useEffect(() => {
    if (!map || !showsUserLocation) return;
    const layer = ownLocation(map, start.look);
    own.current = layer;
    return () => {
      own.current = null;
      layer.remove();
    };
  }, [map, showsUserLocation, start]);

  // The position the screen reads.
  useEffect(() => {
    // The map and showsUserLocation are dependencies although unused here: when either builds a
    // new layer, the current position has to be drawn on it again.
    if (ownLat === undefined || ownLng === undefined) return;
    own.current?.show({ latitude: ownLat, longitude: ownLng, accuracy: ownAccuracy });
  }, [map, showsUserLocation, ownLat, ownLng, ownAccuracy]);

  // Otherwise the map follows the position itself, only where the page may already read it: it never asks.
  useEffect(() => {
    if (!map || !showsUserLocation || given || typeof navigator === 'undefined' || !navigator.geolocation) return;
    let watch: number | null = null;
    // The permission answer may come after the cleanup; this flag then keeps a watch from starting
    // that nobody would clear.
    let live = true;
    // A browser without the permissions API counts as "prompt", which is not "granted", so no
    // watch starts and no dialog appears.
    const query = navigator.permissions?.query({ name: 'geolocation' }) ?? Promise.resolve({ state: 'prompt' });
    query.then(
      (p) => {
        if (!live || p.state !== 'granted') return;
        watch = navigator.geolocation.watchPosition((pos) =>
          own.current?.show({
            latitude: pos.coords.latitude,
            longitude: pos.coords.longitude,
            accuracy: pos.coords.accuracy,
          }),
        );
      },
      () => undefined,
    );
    return () => {
      live = false;
      // Ends the watch if one was started; when the permission was not granted there is no id to
      // clear.
      if (watch !== null) navigator.geolocation.clearWatch(watch);
    };
  }, [map, showsUserLocation, given]);

  // React draws no children in this view, so Leaflet alone manages the elements inside it.
  return <View ref={holder} style={style} testID={testID} />;
}
