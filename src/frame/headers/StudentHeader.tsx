import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useEnv } from '../env';
import { type NavigationHandle } from '../routes';
import { returnHome } from '../home';
import { colors } from '../../theme';
import { ops, readAnswer } from '../../portal/operations';
import { isMaleName } from '../../portal/readers';
import { fileUrl } from '../../portal/settings';
import { useLifetime } from '../lifetime';
import { useSession, useSessionReads } from '../session';
import { useOfflineReading } from '../offlineReading';
import { keptOnce } from '../keptReads';
import { images } from '../../components/assets/images';
import { BackButton, HomeButton, StatusBand, hs } from './headerParts';
import { useScreenTitle } from './pageTitle';
import { useSpoken } from '../../components/spokenLanguage';

export interface StudentHeaderProps {
  navigation: NavigationHandle;
  /** Shows the back button. */
  showBack?: boolean;
  /** The screen's title, the caption under back. */
  title?: string;
  /** Shows the child's photo in its frame. */
  showPhoto?: boolean;
}

interface Photo {
  /** undefined: no answer yet. */
  path?: string;
  gender?: string;
  /** The child's name, for the browser tab's. */
  name?: string;
}

/** Back with the screen's title, the photo of the child stored on the home screen, home. */
export function StudentHeader({ navigation, showBack, title, showPhoto }: StudentHeaderProps) {
  const { store, client, settings } = useEnv();
  const reads = useSessionReads();
  const { language, direction } = useSession();
  const signal = useLifetime();
  const reading = useOfflineReading();
  // `isload`: the session has been read; nothing is drawn before. Once the area has read it, the header is
  // drawn with the screen's first frame.
  const [isload, setIsload] = useState(() => reads.current().ready);
  const [photo, setPhoto] = useState<Photo>({});

  useEffect(() => {
    void (async () => {
      const studentCode = await store.get('studCode');
      // The header's own copy of `lang`, as stored, is its request's language.
      const { lang, token, uid } = await reads.whenRead();
      if (signal.aborted) return;
      setIsload(true);
      const req = ops.getStudentInfoForHeader({ studentCode });
      const got = await keptOnce({ client, reading, uid }, req, { token, cLang: lang }, { signal });
      const first = got.ok ? readAnswer(req, got.answer)?.[0] : undefined;
      if (first && !signal.aborted)
        setPhoto({ path: first.imageUrl, gender: first.genderName, name: first.studentName });
    })();
  }, [store, client, reads, signal, reading]);
  useScreenTitle(title, photo.name);
  const spoken = useSpoken();

  if (!isload) return null;
  const source =
    photo.path === undefined
      ? undefined
      : photo.path !== ''
        ? { uri: fileUrl(settings, photo.path) }
        : isMaleName(photo.gender ?? '')
          ? images.user
          : images.userFemale;

  return (
    <View style={s.wrap}>
      <StatusBand />
      <View style={hs.bar}>
        {/* Two sides of one width, so the photo stands in the middle of the bar. */}
        <View style={s.side}>
          {showBack ? (
            <BackButton language={language} direction={direction} onPress={() => navigation.goBack()} />
          ) : null}
          {/* The screen's title, small as it is under back. */}
          <Text style={s.caption} accessibilityRole="header" {...spoken}>
            {title ?? ''}
          </Text>
        </View>
        <View style={s.photoColumn}>
          {showPhoto ? (
            <View style={s.frame} testID="student-photo-frame">
              {source ? <Image source={source} style={s.photo} testID="student-photo" /> : null}
            </View>
          ) : null}
        </View>
        <View style={s.side}>
          <HomeButton label={language.homeTab} onPress={() => returnHome(navigation)} />
        </View>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  wrap: { zIndex: 10, elevation: 10 },
  // As high as the bar at the ordinary font size: the photo hangs below it instead of stretching it.
  photoColumn: { width: 76, height: 56, alignItems: 'center', alignSelf: 'flex-start' },
  side: { flex: 1, flexBasis: 0 },
  caption: { fontFamily: hs.backText.fontFamily, fontSize: 10, color: colors.white, marginTop: 2 },
  frame: {
    marginTop: 10,
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 3,
    borderColor: colors.accent,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { width: 50, height: 50, borderRadius: 25, resizeMode: 'cover' },
});
