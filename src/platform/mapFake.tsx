import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { Camera, MapAdapter, MapViewProps, Region } from './map';

export interface FakeMap extends MapAdapter {
  /** The initial region of every map built, oldest first. */
  builds: Region[];
  /** Every camera move asked for, with its duration. */
  cameras: { camera: Camera; durationMs: number }[];
  /** Every zoom step asked for. */
  zooms: number[];
  /** The name the map was given. */
  label: string | undefined;
  /** True while a map is on the screen. */
  shown: boolean;
  /** Ends a move of the map on the screen at `region`, as the user dragging it would. */
  move(region: Region): void;
}

export function fakeMap(): FakeMap {
  let report: ((r: Region) => void) | undefined;
  const fake: FakeMap = {
    builds: [],
    cameras: [],
    zooms: [],
    label: undefined,
    shown: false,
    move(region) {
      if (!report) throw new Error('no map on the screen');
      report(region);
    },
    MapView: function FakeMapView({ initialRegion, onRegionChangeComplete, label, ref }: MapViewProps) {
      useImperativeHandle(
        ref,
        () => ({
          animateCamera: (camera, durationMs) => void fake.cameras.push({ camera, durationMs }),
          zoom: (step) => void fake.zooms.push(step),
        }),
        [],
      );
      fake.label = label;
      useEffect(() => {
        fake.builds.push(initialRegion);
        // Built once with its initial region, as a real map view is.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      useEffect(() => {
        report = onRegionChangeComplete;
        fake.shown = true;
        return () => {
          report = undefined;
          fake.shown = false;
        };
      }, [onRegionChangeComplete]);
      return <View testID="map" />;
    },
  };
  return fake;
}
