import type { ScreenProps } from '../../frame/routes';
import type { StudentContext } from '../../portal/studentContext';
import { useCallback, useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AlertDialog, type AlertData } from '../../components/AlertDialog';
import { useEnv } from '../../frame/env';
import { fonts, styles, theme } from '../../theme';
import { images } from '../../components/assets/images';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { StudentHeader } from '../../frame/headers/StudentHeader';
import { dataList, type PortalRecord } from '../../portal/answers';
import { chooseLanguage, readCredentials, readLanguage, type CurrentLanguage } from '../../portal/language';
import { ops } from '../../portal/operations';
import { retryDelayMs, sleep } from '../../portal/retry';
import { useScreenState } from '../../frame/useScreen';
import type { MapHandle, Region } from '../../platform/map';

/** The span the map opens with, in degrees. */
export const SPAN = { latitudeDelta: 0.00922, longitudeDelta: 0.00421 } as const;

/**
 * A coordinate the record holds: anything but missing, null, "" or 0, read as a decimal number.
 * A text that holds no number counts as no value, so the map never opens on NaN.
 */
export function storedCoordinate(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '' || v === 0) return undefined;
  const n = typeof v === 'number' ? v : parseFloat(String(v));
  return Number.isFinite(n) ? n : undefined;
}

interface LocationState extends CurrentLanguage {
  isLoading: boolean;
  studentCode: StudentContext['studentCode'];
  uid: string | undefined;
  token: string | undefined;
  Data: PortalRecord[] | undefined;
  latitude: number;
  longitude: number;
  IntialLatitude: number;
  IntialLongitude: number;
  /** As the map last reported it; undefined until the map now shown reports one. */
  region: Region | undefined;
  showAlert: boolean;
  alertData: AlertData | null;
}

/** The child's home on a map: the guardian moves the map under the pin and sends its centre. */
export function Location({ navigation, route }: ScreenProps<'Location'>) {
  const { store, client, location, map } = useEnv();
  const mapView = useRef<MapHandle>(null);
  const { studentCode } = route.params;
  const { state, patch, signal } = useScreenState<LocationState>(() => ({
    isLoading: true,
    studentCode,
    uid: undefined,
    token: undefined,
    Data: undefined,
    latitude: 0,
    longitude: 0,
    IntialLatitude: 0,
    IntialLongitude: 0,
    region: undefined,
    showAlert: false,
    alertData: null,
    ...chooseLanguage(undefined),
  }));

  // Reading the position again after a failure is paced, and ends with the screen.
  const readPosition = useCallback(
    async (record: PortalRecord | undefined) => {
      for (let failures = 0; !signal.aborted;) {
        if (!(await location.requestPermission())) return; // refused: the indicator stays
        try {
          const device = await location.currentPosition();
          patch({
            latitude: storedCoordinate(record?.latitude) ?? device.latitude,
            longitude: storedCoordinate(record?.longitude) ?? device.longitude,
            IntialLatitude: device.latitude,
            IntialLongitude: device.longitude,
            region: undefined,
            isLoading: false,
          });
          return;
        } catch {
          failures += 1;
          await sleep(retryDelayMs(failures), signal);
        }
      }
    },
    [location, signal, patch],
  );

  const getStudentInfo = useCallback(
    async (token: string | undefined, cLang: string) => {
      const answer = await client.dropped(
        ops.getStudentInfo({ studentCode: state.studentCode }),
        { token, cLang },
        { signal },
      );
      const list = dataList(answer);
      if (!list) return;
      patch({ Data: list });
      // An empty list opens on the device's position, as for a child with no stored place.
      readPosition(list[0]);
    },
    [client, signal, patch, readPosition, state.studentCode],
  );

  useEffect(() => {
    (async () => {
      const creds = await readCredentials(store);
      const lang = await readLanguage(store);
      patch({ ...creds, ...lang });
      getStudentInfo(creds.token, lang.cLang);
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRegionChangeComplete = useCallback((region: Region) => patch({ region }), [patch]);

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

  const reload = () => {
    patch({ showAlert: false, alertData: null, isLoading: true });
    getStudentInfo(state.token, state.cLang);
  };

  const send = async () => {
    const { token, cLang, language } = state;
    // Before the map has reported a region, its initial one is what it shows.
    const centre = state.region ?? { latitude: state.latitude, longitude: state.longitude };
    patch({ showAlert: false, alertData: null, isLoading: true });
    const answer = await client.dropped(
      ops.addStudentLocation({
        latitude: centre.latitude,
        longitude: centre.longitude,
        studentCode: state.studentCode,
      }),
      { token, cLang },
      { signal },
    );
    if (!answer) return; // dropped: the indicator stays
    // The map behind the message is built again on the place it opened with.
    patch({
      isLoading: false,
      region: undefined,
      showAlert: true,
      alertData: { message: language.LocationSuccess, confirmText: language.ok, onConfirm: reload },
    });
  };

  const confirm = () =>
    patch({
      showAlert: true,
      alertData: {
        message: state.language.updateLocation,
        confirmText: state.language.ok,
        onConfirm: send,
        cancelText: state.language.Cancel,
        onCancel: () => patch({ showAlert: false, alertData: null }),
      },
    });

  if (state.isLoading) return <LoadingIndicator />;
  const { language } = state;
  const MapView = map.MapView;
  return (
    <View style={styles.container}>
      <StudentHeader navigation={navigation} check user LRTitle={language.Edit} />
      <View style={s.mapArea}>
        <MapView
          ref={mapView}
          initialRegion={{ latitude: state.latitude, longitude: state.longitude, ...SPAN }}
          onRegionChangeComplete={onRegionChangeComplete}
        />
        <View style={s.pinBox} pointerEvents="none">
          <Image source={images.pin} style={s.pin} testID="map-pin" />
        </View>
        {/* A row puts the button at the line's end in either direction, in the browser too. */}
        <View style={s.aimRow} pointerEvents="box-none">
          <Pressable accessibilityRole="button" accessibilityLabel="aim" style={s.aim} onPress={aim}>
            <Image source={images.aim} style={s.aimIcon} />
          </Pressable>
        </View>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={language.Edit} style={s.bar} onPress={confirm}>
        <Text style={s.barText}>{language.Edit}</Text>
      </Pressable>
      <AlertDialog show={state.showAlert} data={state.alertData} />
    </View>
  );
}

const green = theme.FormSubmitButtonsBackground;
const s = StyleSheet.create({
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
  pin: { width: 35, height: 35, tintColor: green },
  aim: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  aimIcon: { width: 22, height: 22, tintColor: '#fff' },
  bar: { height: 50, backgroundColor: green, alignItems: 'center', justifyContent: 'center' },
  barText: { fontFamily: fonts.light, fontSize: 16, color: '#fff' },
});
