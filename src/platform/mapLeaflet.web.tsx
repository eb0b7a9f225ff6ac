import L from 'leaflet';
import { useEffect, useEffectEvent, useImperativeHandle, useRef, useState } from 'react';
import type { MapViewProps, Region } from './map';
import { LEAFLET_CSS } from './mapLeafletCss.web';
import { tileSource } from './mapTiles';

// Once, when this chunk first loads: a style sheet imported the usual way would be linked into the start page.
if (!document.getElementById('leaflet-css')) {
  const style = document.createElement('style');
  style.id = 'leaflet-css';
  style.textContent = LEAFLET_CSS;
  document.head.appendChild(style);
}

// OpenStreetMap tiles unless the build names another server (a school's own keeps a child's home area
// to itself). Without network the tiles are missing, but the map still pans and reports its region.
const TILES = tileSource(process.env.EXPO_PUBLIC_MAP_TILES);

function regionOf(m: L.Map): Region {
  const c = m.getCenter();
  const b = m.getBounds();
  return {
    latitude: c.lat,
    longitude: c.lng,
    latitudeDelta: b.getNorth() - b.getSouth(),
    longitudeDelta: b.getEast() - b.getWest(),
  };
}

export default function LeafletMap({ initialRegion, onRegionChangeComplete, label, ref }: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const view = useRef<L.Map | null>(null);
  const reportRegion = useEffectEvent((m: L.Map) => onRegionChangeComplete(regionOf(m)));
  // Only the first region counts, as a map view's initial region does.
  const [first] = useState(initialRegion);

  useImperativeHandle(
    ref,
    () => ({
      // Leaflet has no pitch, heading or altitude: the camera move keeps the zoom and centres.
      animateCamera: (camera, durationMs) =>
        view.current?.setView([camera.center.latitude, camera.center.longitude], view.current.getZoom(), {
          animate: true,
          duration: durationMs / 1000,
        }),
      zoom: (step) => (step > 0 ? view.current?.zoomIn() : view.current?.zoomOut()),
    }),
    [],
  );

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const m = L.map(el, { zoomControl: false, attributionControl: true });
    view.current = m;
    L.tileLayer(TILES.template, { maxZoom: 19, attribution: TILES.attribution }).addTo(m);
    m.on('moveend', () => reportRegion(m));
    // A tap (no drag) brings the place tapped under the pin.
    m.on('click', (e: L.LeafletMouseEvent) => m.panTo(e.latlng));
    const { latitude, longitude, latitudeDelta, longitudeDelta } = first;
    m.fitBounds([
      [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
      [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
    ]);
    const resized = new ResizeObserver(() => m.invalidateSize());
    resized.observe(el);
    return () => {
      resized.disconnect();
      view.current = null;
      m.remove();
    };
  }, [first]);

  // The map is not text: it keeps left-to-right panes in an Arabic page. Its own stacking context keeps
  // Leaflet's high pane z-indices below the header and the pin.
  return (
    <div
      ref={box}
      dir="ltr"
      data-testid="map"
      role="application"
      aria-label={label}
      style={{ position: 'absolute', inset: 0, zIndex: 0 }}
    />
  );
}
