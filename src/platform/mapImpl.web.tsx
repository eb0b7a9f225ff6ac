import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../theme';
import type { MapAdapter, MapViewProps } from './map';

// Leaflet and its style sheet come in their own chunk, fetched only when a map is first shown.
const LeafletMap = lazy(() => import('./mapLeaflet.web'));

function WebMap(props: MapViewProps) {
  return (
    <Suspense
      fallback={
        <View style={[StyleSheet.absoluteFill, s.wait]}>
          <ActivityIndicator color={colors.accent} />
        </View>
      }
    >
      <LeafletMap {...props} />
    </Suspense>
  );
}

const s = StyleSheet.create({ wait: { alignItems: 'center', justifyContent: 'center' } });

export const map: MapAdapter = { MapView: WebMap };
