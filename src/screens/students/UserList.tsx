import { memo, useCallback } from 'react';
import type { ScreenProps } from '../../frame/routes';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Picture } from '../../components/Picture';
import { Pressable } from '../../components/Pressable';
import { fonts, theme, colors } from '../../theme';
import { images } from '../../components/assets/images';
import { TopDialog } from '../../components/TopDialog';
import { text } from '../../portal/answers';
import { ops } from '../../portal/operations';
import { controlTexts, type TextHalf } from '../../portal/textTable';
import { useScreen, type WaitingFor } from '../../frame/useScreen';
import { pickContext } from '../../portal/studentContext';
import { Layout } from '../../frame/Layout';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { MENU, type MenuItem } from './servicesMenu';

interface UserListFields {
  /** The behaviour note's dialog is open. */
  show: boolean;
  /** Why the note has not come yet, while it is asked again: the dialog says so above its indicator. */
  noteWaits: WaitingFor | undefined;
}

/** A child's services menu, with the behaviour note fetched as it loads. */
export function UserList({ navigation, route }: ScreenProps<'UserList'>) {
  const params = route.params;
  const context = pickContext(params);
  // `Data`, the behaviour note, is undefined while it is on its way.
  const { state, patch } = useScreen<string, UserListFields>({
    fields: { show: false, noteWaits: undefined },
    // The tiles are fixed: they are drawn with the screen, only the note waits for the portal.
    drawnAtOnce: true,
    load: async (st, io) => {
      // The menu shows at once; only the note waits, asked again (paced) while no answer holds a list.
      const asked = io.readUntil(ops.getSystemRespect({ studentCode: context.studentCode }), true, {
        told: (why) => io.patch({ noteWaits: why }),
      });
      io.patch({ isLoading: false });
      const list = await asked;
      // A `Data` that is no list holds no note.
      if (!list.ok) return { ok: true, data: '' };
      return { ok: true, data: list.data.length ? list.data[0].tidiDesc : st.language.noData };
    },
    returnReset: () => ({ Data: undefined, noteWaits: undefined }),
  });

  // A handler that stays while the route does, so the tiles draw once: the note's arrival renders the dialog alone.
  const onItem = useCallback(
    (item: MenuItem) => {
      if (item.action === 'respect') patch({ show: true });
      else navigation.navigate(item.action.open, { ...pickContext(params) });
    },
    [navigation, params, patch],
  );

  const { language } = state;
  const header = <Layout.Header kind="child" title={text(params.name)} />;
  if (state.isLoading) return <Layout.Screen loading header={header} />;
  return (
    <Layout.Screen header={header}>
      {/* Fifteen fixed tiles: a plain wrapped grid, not a list that measures each row as it lays it out. */}
      <ScrollView contentContainerStyle={s.grid}>
        <Text style={s.classLine}>{`${text(params.classDesc)} ${text(params.ramName)}`}</Text>
        <Tiles language={language} onItem={onItem} />
      </ScrollView>
      <TopDialog
        visible={state.show}
        onClose={() => patch({ show: false })}
        label={language.Respect}
        closeLabel={controlTexts(state.cLang).close}
      >
        <View style={s.dialog}>
          <View style={s.disc}>
            <Image source={images.services.respect} style={s.discIcon} />
          </View>
          <View style={s.noteBox}>
            {state.Data === undefined ? (
              <LoadingIndicator
                label={language.loading}
                above={state.noteWaits ? <NoteWaits why={state.noteWaits} language={language} /> : null}
              />
            ) : (
              <Text style={s.note} testID="respect-note">
                {state.Data}
              </Text>
            )}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={language.thankYou}
            style={s.thanks}
            onPress={() => patch({ show: false })}
          >
            <Text style={s.thanksText}>{language.thankYou}</Text>
          </Pressable>
        </View>
      </TopDialog>
    </Layout.Screen>
  );
}

/** The fifteen tiles: drawn again only when the language changes. */
const Tiles = memo(function Tiles({ language, onItem }: { language: TextHalf; onItem: (item: MenuItem) => void }) {
  return (
    <View style={s.tiles}>
      {MENU.map((item) => (
        <Pressable
          key={item.id}
          accessibilityRole="button"
          accessibilityLabel={language[item.key]}
          style={s.item}
          onPress={() => onItem(item)}
        >
          <Picture source={images.services[item.picture]} style={s.picture} />
          <Text style={s.itemText}>{language[item.key]}</Text>
        </Pressable>
      ))}
    </View>
  );
});

/** Why the note has not come, while it is asked again: an attempt failed, or the portal answered without one. */
function NoteWaits({ why, language }: { why: WaitingFor; language: TextHalf }) {
  return (
    <Text
      style={s.waits}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={why === 'noData' ? 'load-empty' : 'load-failed'}
    >
      {language[why]}
    </Text>
  );
}

const s = StyleSheet.create({
  grid: { paddingTop: 30, paddingBottom: 24, paddingHorizontal: 6 },
  classLine: {
    textAlign: 'center',
    color: theme.HomeTitlesText,
    fontSize: 12,
    fontFamily: fonts.light,
    marginBottom: 12,
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  item: { width: '33.33%', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4 },
  picture: { width: 50, height: 50, marginBottom: 6 },
  itemText: { fontSize: 12, textAlign: 'center', color: theme.HomeTitlesText, fontFamily: fonts.light },
  dialog: {
    flex: 1,
    marginTop: 40,
    backgroundColor: colors.surface,
    borderRadius: 12,
    alignItems: 'center',
    paddingTop: 50,
  },
  disc: {
    position: 'absolute',
    top: -40,
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discIcon: { width: 44, height: 44, tintColor: colors.white },
  noteBox: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  note: { fontSize: 16, fontFamily: fonts.bold, textAlign: 'center', color: colors.text },
  waits: { fontSize: 15, fontFamily: fonts.bold, textAlign: 'center', color: theme.HomeTitlesText, marginBottom: 16 },
  thanks: {
    alignSelf: 'stretch',
    minHeight: 48,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  thanksText: { color: colors.white, fontSize: 16, fontFamily: fonts.light },
});
