import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { colors, fonts } from '../../theme';
import { images } from '../../components/assets/images';
import { PortalText } from '../../components/PortalText';
import { useReducedMotion } from '../../platform/accessibility';
import { RecordScreen } from '../../frame/RecordScreen';
import { useRecordScreen } from '../../frame/useRecordScreen';
import type { ScreenProps } from '../../frame/routes';
import { ops } from '../../portal/operations';
import type { Code, TripStatus } from '../../portal/readers';
import { isEnglish } from '../../portal/language';

type End = 'school' | 'bus' | 'home';

/** Which band a status marks; 7145 and 9671 mark none and show the bus standing. */
const MARKS: Readonly<Record<number, End | null>> = { 9445: 'school', 9447: 'home', 7145: null, 9671: null };

/** The band a status code marks: a number, or a text that reads as one; anything else is the moving bus. */
function markedBand(code: Code): End | null {
  const n = typeof code === 'number' ? code : typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN;
  return n in MARKS ? MARKS[n] : 'bus';
}

/** The state of the child's bus trip: the school, the bus and the home, the current one pulsing. */
export function TraceRumble({ route }: ScreenProps<'TraceRumble'>) {
  const frame = useRecordScreen<TripStatus[]>({
    child: route.params,
    endPattern: 'YYYY/MM/DD ',
    // The start of the year, not today: the screen has no date of its own to send. No status at all shows
    // the moving bus unnamed.
    load: (s, io) => io.read(ops.getStudentTrackStatus({ stdCode: s.studentCode, trDate: s.fromDate })),
  });
  const { language, cLang } = frame.state;
  const status = frame.state.Data?.[0];
  const marked = markedBand(status?.code);
  const en = isEnglish(cLang);
  const dot = (end: End) => (marked === end ? 'Agreen' : 'Ngreen');
  const bus = marked === 'bus' ? (en ? 'busAEN' : 'busA') : en ? 'busNEN' : 'busN';

  return (
    <RecordScreen frame={frame} title={language.TraceRumble}>
      <View style={s.box} testID="status-box">
        <View style={s.badge}>
          <Text style={s.badgeText}>{language.status}</Text>
        </View>
        <View style={s.panel}>
          <Band pulse={marked === 'school'} style={s.schoolBand}>
            <Picture name={dot('school')} style={s.dot} testID={`school-dot-${dot('school')}`} />
            <Picture name="busShool" style={s.end} />
          </Band>
          <Band pulse={marked === 'bus'} style={s.busBand}>
            <Picture name={bus} style={s.bus} />
          </Band>
          <Band pulse={marked === 'home'} style={s.homeBand}>
            <Picture name="busHome" style={s.end} />
            <Picture name={dot('home')} style={s.dot} testID={`home-dot-${dot('home')}`} />
          </Band>
        </View>
        <PortalText style={s.name} cLang={cLang} testID="status-name">
          {status?.name ?? ''}
        </PortalText>
      </View>
    </RecordScreen>
  );
}

type PictureName = 'Agreen' | 'Ngreen' | 'busShool' | 'busHome' | 'busAEN' | 'busNEN' | 'busA' | 'busN';

function Picture({ name, style, testID }: { name: PictureName; style: object; testID?: string }) {
  const source: ImageSourcePropType = images[name];
  return <Image source={source} style={style} resizeMode="contain" testID={testID ?? name} />;
}

/** How long the marked band pulses before it stands still: it has drawn the eye by then. */
export const PULSE_MS = 5000;

/**
 * A band, pulsing for five seconds once it is the one the status marks, unless motion is reduced; its dot
 * marks it all along.
 */
export function Band({ pulse, style, children }: { pulse: boolean; style: object; children: ReactNode }) {
  const still = useReducedMotion();
  const [over, setOver] = useState(false);
  useEffect(() => {
    if (!pulse) return;
    const timer = setTimeout(() => setOver(true), PULSE_MS);
    return () => clearTimeout(timer);
  }, [pulse]);
  return pulse && !still && !over ? <Pulse style={style}>{children}</Pulse> : <View style={style}>{children}</View>;
}

/** "pulse", eased out, alternating, without end; the length is the animation's usual second. */
function Pulse({ style, children }: { style: object; children: ReactNode }) {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = (toValue: number) =>
      Animated.timing(t, {
        toValue,
        duration: 1000,
        easing: Easing.out(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      });
    const loop = Animated.loop(Animated.sequence([run(1), run(0)]));
    loop.start();
    return () => loop.stop();
  }, [t]);
  const scale = t.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.05, 1] });
  return (
    <Animated.View style={[style, { transform: [{ scale }] }]} testID="pulse">
      {children}
    </Animated.View>
  );
}

const s = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginTop: 24,
    paddingTop: 26,
    paddingHorizontal: 10,
    paddingBottom: 12,
    backgroundColor: colors.green,
    borderRadius: 14,
  },
  // Sits on the box's top edge, in the flow: a word grown larger pushes the pictures down rather than covering them.
  badge: {
    marginTop: -40,
    marginBottom: 9,
    alignSelf: 'center',
    backgroundColor: colors.green,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: colors.white,
    paddingHorizontal: 20,
    paddingVertical: 4,
  },
  badgeText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
  panel: { backgroundColor: colors.surface, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingVertical: 10 },
  schoolBand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 10 },
  busBand: { width: '100%' },
  homeBand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', paddingHorizontal: 10 },
  dot: { width: 18, height: 18, marginHorizontal: 6 },
  end: { width: 100, height: 100 },
  bus: { width: '100%', height: 150 },
  name: { fontFamily: fonts.light, fontSize: 12, color: colors.white, textAlign: 'center', marginTop: 10 },
});
