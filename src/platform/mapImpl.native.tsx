import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import GoogleMapView, { PROVIDER_GOOGLE, type MapPressEvent } from 'react-native-maps';
import type { MapAdapter, MapViewProps, Region } from './map';

function GoogleMap({ initialRegion, onRegionChangeComplete, label, ref }: MapViewProps) {
  const view = useRef<GoogleMapView>(null);
  // Where the map last settled: zooming halves or doubles its spans about its centre.
  const shown = useRef(initialRegion);
  useImperativeHandle(
    ref,
    () => ({
      animateCamera: (camera, durationMs) => view.current?.animateCamera(camera, { duration: durationMs }),
      zoom: (step) => {
        const r = shown.current;
        const k = step > 0 ? 0.5 : 2;
        view.current?.animateToRegion(
          { ...r, latitudeDelta: r.latitudeDelta * k, longitudeDelta: r.longitudeDelta * k },
          300,
        );
      },
    }),
    [],
  );
  return (
    <GoogleMapView
      ref={view}
      provider={PROVIDER_GOOGLE}
      style={StyleSheet.absoluteFill}
      initialRegion={initialRegion}
      showsUserLocation={false}
      accessibilityLabel={label}
      // A tap (no drag) brings the place tapped under the pin.
      onPress={(e: MapPressEvent) =>
        view.current?.animateCamera({ center: e.nativeEvent.coordinate }, { duration: 300 })
      }
      onRegionChangeComplete={(region: Region) => {
        shown.current = region;
        onRegionChangeComplete(region);
      }}
    />
  );
}

export const map: MapAdapter = { MapView: GoogleMap };
