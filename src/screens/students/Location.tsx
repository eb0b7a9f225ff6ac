import { useCallback, useRef } from 'react';
import type { ScreenProps } from '../../frame/routes';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../../components/Pressable';
import { Layout } from '../../frame/Layout';
import { useEnv } from '../../frame/env';
import { fonts, colors } from '../../theme';
import { images } from '../../components/assets/images';
import { ops, type QueryValue } from '../../portal/operations';
import type { StudentInfo } from '../../portal/readers';
import { controlTexts } from '../../portal/textTable';
import { retryDelayMs, sleep } from '../../portal/retry';
import { done, useScreen } from '../../frame/useScreen';
import { writeFailureText } from '../../portal/writes';
import { useAlert } from '../../frame/useAlert';
import type { MapHandle, Region } from '../../platform/map';
import { PositionUnavailable, type PositionProblem } from '../../platform/location';
import { Notice } from '../../components/Notice';
import { schoolCity } from '../../portal/settings';

/** The span the map opens with, in degrees. */
export const SPAN = { latitudeDelta: 0.00922, longitudeDelta: 0.00421 } as const;

interface LocationFields {
  studentCode: unknown;
  /** Where the map opens: the stored home, or the device's position. */
  latitude: number;
  longitude: number;
  /** The device's own position, which the aim button flies to (spelled as the screen map spells it). */
  IntialLatitude: number;
  IntialLongitude: number;
  /** As the map last reported it; undefined until the map now shown reports one. */
  region: Region | undefined;
  /** Why no position can be read until the guardian changes a setting; told above the map. */
  unavailable: PositionProblem | undefined;
  /** Whether the device's position was read (the aim button flies there). */
  located: boolean;
  /** Where the guardian moved the map and has not sent yet: the map opens there again after a blink. */
  chosen: { latitude: number; longitude: number } | undefined;
}

/**
 * A move within a hundredth of the span (some 10 m) is the map settling on where it opened (a browser's map
 * rounds its centre to its pixels), not the guardian's choice.
 */
const moved = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) =>
  Math.abs(a.latitude - b.latitude) > SPAN.latitudeDelta / 100 ||
  Math.abs(a.longitude - b.longitude) > SPAN.longitudeDelta / 100;

/** The child's home on a map: the guardian moves the map under the pin and sends its centre. */
export function Location({ navigation, route }: ScreenProps<'Location'>) {
  const { location, map } = useEnv();
  const mapView = useRef<MapHandle>(null);
  const alerts = useAlert();
  const { studentCode } = route.params;
  const { state, patch, current, write, reload, signal, dropDraft } = useScreen<StudentInfo[], LocationFields>({
    fields: {
      studentCode,
      latitude: 0,
      longitude: 0,
      IntialLatitude: 0,
      IntialLongitude: 0,
      region: undefined,
      unavailable: undefined,
      located: false,
      chosen: undefined,
    },
    draft: { key: `Location ${String(studentCode)}`, fields: ['chosen'] },
    load: async (st, io) => {
      const list = await io.read(ops.getStudentInfo({ studentCode: st.studentCode as QueryValue }));
      if (!list.ok) return list;
      io.patch({ Data: list.data });
      // An empty list opens on the device's position, as for a child with no stored place.
      void readPosition(list.data[0]);
      // The indicator stays until the position is read.
      return done;
    },
    // The map keeps its place when the screen comes back into view.
    onReturn: 'none',
  });

  /**
   * Where the map opens: where the guardian moved it, else the stored home, else the device's position, each
   * coordinate on its own; without a position (refused, location off) the school's city.
   */
  const opening = (record: StudentInfo | undefined, device: { latitude: number; longitude: number } | undefined) => {
    const { chosen } = current();
    const around = device ?? schoolCity;
    return {
      latitude: chosen?.latitude ?? record?.latitude ?? around.latitude,
      longitude: chosen?.longitude ?? record?.longitude ?? around.longitude,
      region: undefined,
      isLoading: false,
    };
  };

  // The map opens without the device's position: the line says why, the guardian sets the place by hand.
  const withoutPosition = (record: StudentInfo | undefined, problem: PositionProblem) =>
    patch({ ...opening(record, undefined), unavailable: problem });

  // Reading the position again after a failure is paced, and ends with the screen.
  const readPosition = async (record: StudentInfo | undefined) => {
    for (let failures = 0; !signal.aborted;) {
      if (!(await location.requestPermission())) return withoutPosition(record, 'refused');
      try {
        const device = await location.currentPosition();
        patch({
          ...opening(record, device),
          IntialLatitude: device.latitude,
          IntialLongitude: device.longitude,
          located: true,
          unavailable: undefined,
        });
        return;
      } catch (e) {
        if (e instanceof PositionUnavailable) return withoutPosition(record, e.problem);
        failures += 1;
        await sleep(retryDelayMs(failures), signal);
      }
    }
  };

  const onRegionChangeComplete = useCallback(
    (region: Region) => {
      const chosen = moved(region, current()) ? { latitude: region.latitude, longitude: region.longitude } : undefined;
      patch(chosen ? { region, chosen } : { region });
    },
    [patch, current],
  );

  const aim = () =>
    mapView.current?.animateCamera(
      {
        center: { latitude: state.IntialLatitude, longitude: state.IntialLongitude },
        pitch: 2,
        heading: 20,
        altitude: 200,
      },
      500,
    );

  const send = async () => {
    const { language } = state;
    // Before the map has reported a region, its initial one is what it shows.
    const centre = state.region ?? { latitude: state.latitude, longitude: state.longitude };
    alerts.close();
    const sent = await write(
      ops.addStudentLocation({
        latitude: centre.latitude,
        longitude: centre.longitude,
        studentCode: state.studentCode,
      }),
    );
    if (!sent.ok) {
      // Not stored (or not known to be): the map stays on the place the guardian chose.
      patch({ latitude: centre.latitude, longitude: centre.longitude, region: undefined });
      return alerts.say(language[writeFailureText(sent.kind)], language.ok);
    }
    // Ok loads the screen anew, on the place now stored.
    dropDraft();
    patch({ region: undefined, chosen: undefined });
    alerts.say(language.LocationSuccess, language.ok, () => reload());
  };

  const confirm = () =>
    alerts.ask({
      message: state.language.updateLocation,
      confirmText: state.language.ok,
      onConfirm: send,
      cancelText: state.language.Cancel,
      onCancel: alerts.close,
    });

  const { language } = state;
  const header = <Layout.Header kind="child" title={language.Edit} />;
  if (state.isLoading) return <Layout.Screen loading header={header} />;
  const problem = state.unavailable;
  const retry = () => {
    patch({ isLoading: true, unavailable: undefined });
    void readPosition(state.Data?.[0]);
  };
  const MapView = map.MapView;
  const controls = controlTexts(state.cLang);
  return (
    <Layout.Screen header={header}>
      {problem ? (
        <Notice
          band
          message={problem === 'off' ? language.locationOff : language.locationRefused}
          actions={[
            ...(location.openSettings
              ? [{ label: language.openSettings, onPress: () => void location.openSettings?.(problem) }]
              : []),
            { label: language.tryAgain, onPress: retry },
          ]}
          testID="location-unavailable"
        />
      ) : null}
      {/* What the map is for, and where the pin stands now in words, told again as it moves. */}
      <View style={s.caption}>
        <Text style={s.help}>{language.mapHelp}</Text>
        <Text style={s.where} accessibilityLiveRegion="polite" testID="pin-place">
          {`${language.pinAt}: ${pinPlace(state)}`}
        </Text>
      </View>
      <View style={s.mapArea}>
        <MapView
          ref={mapView}
          label={language.mapName}
          initialRegion={{ latitude: state.latitude, longitude: state.longitude, ...SPAN }}
          onRegionChangeComplete={onRegionChangeComplete}
        />
        <View style={s.pinBox} pointerEvents="none">
          <Image source={images.pin} style={s.pin} testID="map-pin" />
        </View>
        {/* Zooming takes one tap each way, not two fingers. */}
        <View style={s.zoomColumn} pointerEvents="box-none">
          <MapButton label={controls.zoomIn} glyph="+" onPress={() => mapView.current?.zoom(1)} />
          <MapButton label={controls.zoomOut} glyph="−" onPress={() => mapView.current?.zoom(-1)} />
        </View>
        {/* A row puts the button at the line's end in either direction, in the browser too. */}
        {state.located ? (
          <View style={s.aimRow} pointerEvents="box-none">
            <Pressable accessibilityRole="button" accessibilityLabel={controls.locate} style={s.aim} onPress={aim}>
              <Image source={images.aim} style={s.aimIcon} />
            </Pressable>
          </View>
        ) : null}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={language.Edit} style={s.bar} onPress={confirm}>
        <Text style={s.barText}>{language.Edit}</Text>
      </Pressable>
      {alerts.dialog}
    </Layout.Screen>
  );
}

/** A round button over the map that shows a sign. */
function MapButton({ label, glyph, onPress }: { label: string; glyph: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={s.zoom} onPress={onPress}>
      <Text style={s.glyph}>{glyph}</Text>
    </Pressable>
  );
}

/**
 * Where the pin stands, in words: the home's stored description while the map is where it opened on the
 * stored home, else the place's coordinates.
 */
export function pinPlace(st: {
  region: Region | undefined;
  latitude: number;
  longitude: number;
  chosen: unknown;
  Data?: readonly StudentInfo[];
}): string {
  const stored = st.Data?.[0];
  const named = stored?.addressDescription.trim() || stored?.address.trim();
  const home =
    stored?.latitude !== undefined && stored.longitude !== undefined
      ? { latitude: stored.latitude, longitude: stored.longitude }
      : undefined;
  if (named && home && !st.chosen && (!st.region || !moved(st.region, home))) return named;
  const { latitude, longitude } = st.region ?? st;
  return `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
}

const s = StyleSheet.create({
  caption: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 2,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  help: { fontFamily: fonts.light, fontSize: 13, color: colors.text },
  where: { fontFamily: fonts.bold, fontSize: 13, color: colors.grey },
  zoomColumn: { position: 'absolute', top: 16, end: 16, gap: 10, alignItems: 'flex-end' },
  // As the aim button, but growing with its sign once the font size is raised.
  zoom: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 6,
    borderRadius: 22,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { fontFamily: fonts.bold, fontSize: 22, lineHeight: 26, color: colors.white },
  mapArea: { flex: 1, overflow: 'hidden' },
  pinBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  aimRow: { position: 'absolute', bottom: 16, left: 16, right: 16, flexDirection: 'row', justifyContent: 'flex-end' },
  pin: { width: 35, height: 35, tintColor: colors.accent },
  aim: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  aimIcon: { width: 22, height: 22, tintColor: colors.white },
  bar: { minHeight: 50, backgroundColor: colors.green, alignItems: 'center', justifyContent: 'center' },
  barText: { fontFamily: fonts.light, fontSize: 16, color: colors.white },
});
