import type { ComponentType, Ref } from 'react';

/** A visible map area: its centre and its spans, in decimal degrees. */
export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface Camera {
  center: { latitude: number; longitude: number };
  pitch: number;
  heading: number;
  altitude: number;
}

export interface MapHandle {
  /** Moves the camera with an animation of about `durationMs`. */
  animateCamera(camera: Camera, durationMs: number): void;
  /** Shows twice as close (1) or twice as far (−1), about the same centre. */
  zoom(step: 1 | -1): void;
}

/**
 * A map filling its container; the device's own position dot is never drawn. One tap on a place moves the
 * map so the place comes to the centre (where a pin drawn over it stands), as a drag there would.
 */
export interface MapViewProps {
  initialRegion: Region;
  /** What the map is, for a screen reader. */
  label?: string;
  /** Called with the visible region each time a move of the map ends. */
  onRegionChangeComplete: (region: Region) => void;
  ref?: Ref<MapHandle>;
}

export interface MapAdapter {
  MapView: ComponentType<MapViewProps>;
}
