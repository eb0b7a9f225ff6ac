import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import GoogleMapView, { PROVIDER_GOOGLE } from 'react-native-maps';
import type { MapAdapter, MapViewProps, Region } from './map';

function GoogleMap({ initialRegion, onRegionChangeComplete, ref }: MapViewProps) {
  const view = useRef<GoogleMapView>(null);
  useImperativeHandle(
    ref,
    () => ({ animateCamera: (camera, durationMs) => view.current?.animateCamera(camera, { duration: durationMs }) }),
    [],
  );
  return (
    <GoogleMapView
      ref={view}
      provider={PROVIDER_GOOGLE}
      style={StyleSheet.absoluteFill}
      initialRegion={initialRegion}
      showsUserLocation={false}
      onRegionChangeComplete={(region: Region) => onRegionChangeComplete(region)}
    />
  );
}

export const map: MapAdapter = { MapView: GoogleMap };
