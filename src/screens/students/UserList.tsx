import type { ChildRoute, MainStackParams, ScreenProps } from '../../frame/routes';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../../components/Pressable';
import { fonts, theme, colors } from '../../theme';
import { images } from '../../components/assets/images';
import { TopDialog } from '../../components/TopDialog';
import { text } from '../../portal/answers';
import { ops } from '../../portal/operations';
import { controlTexts, type TextKey } from '../../portal/textTable';
import { useScreen } from '../../frame/useScreen';
import { pickContext } from '../../portal/studentContext';
import { Layout } from '../../frame/Layout';
import { LoadingIndicator } from '../../components/LoadingIndicator';

type MenuAction = { open: ServiceRoute } | 'respect';
type ServiceRoute = Extract<ChildRoute, keyof MainStackParams>;

interface MenuItem {
  id: number;
  action: MenuAction;
  key: TextKey;
  picture: ImageSourcePropType;
}

export const MENU: readonly MenuItem[] = [
  { id: 1, action: { open: 'TraceRumble' }, key: 'TraceRumble', picture: images.services.trace },
  { id: 2, action: { open: 'Grades' }, key: 'Grades', picture: images.services.grades },
  { id: 3, action: { open: 'Duties' }, key: 'ActivitiesDuties', picture: images.services.duties },
  {
    id: 4,
    action: { open: 'ClassroomCalendar' },
    key: 'ClassroomCalendar',
    picture: images.services.classroomCalendar,
  },
  { id: 5, action: { open: 'WeeklyPlan' }, key: 'weeklyPlan', picture: images.services.weeklyPlan },
  { id: 6, action: { open: 'Exams' }, key: 'exams', picture: images.services.exams },
  { id: 7, action: { open: 'AcademicCalendar' }, key: 'AcademicCalendar', picture: images.services.academicCalendar },
  { id: 8, action: { open: 'MedicalRecord' }, key: 'MedicalRecord', picture: images.services.medical },
  { id: 9, action: { open: 'Absences' }, key: 'Absences', picture: images.services.absences },
  { id: 10, action: 'respect', key: 'Respect', picture: images.services.respect },
  {
    id: 11,
    action: { open: 'AdministrativeProcedures' },
    key: 'AdministrativeProcedures',
    picture: images.services.procedures,
  },
  { id: 12, action: { open: 'ArticleAttachments' }, key: 'ArticleAttachments', picture: images.services.attachments },
  { id: 13, action: { open: 'BookPrice' }, key: 'BookPrice', picture: images.services.bookPrice },
  { id: 14, action: { open: 'Search' }, key: 'searchLibrary', picture: images.services.library },
  { id: 15, action: { open: 'SchoolSchudel' }, key: 'SchoolSchudel', picture: images.services.schedule },
];

interface UserListFields {
  /** The behaviour note's dialog is open. */
  show: boolean;
}

/** A child's services menu, with the behaviour note fetched as it loads. */
export function UserList({ navigation, route }: ScreenProps<'UserList'>) {
  const params = route.params;
  const context = pickContext(params);
  // `Data`, the behaviour note, is undefined while it is on its way.
  const { state, patch } = useScreen<string, UserListFields>({
    fields: { show: false },
    load: async (st, io) => {
      // The menu shows at once; only the note waits, re-issued (paced) while no answer holds `Data`.
      const asked = io.readUntil(ops.getSystemRespect({ studentCode: context.studentCode }), true);
      io.patch({ isLoading: false });
      const list = await asked;
      // A `Data` that is no list holds no note.
      if (!list) return '';
      return list.length ? list[0].tidiDesc : st.language.noData;
    },
    returnReset: () => ({ Data: undefined }),
  });

  const onItem = (item: MenuItem) => {
    if (item.action === 'respect') patch({ show: true });
    else navigation.navigate(item.action.open, { ...context });
  };

  if (state.isLoading) return <Layout.Loading />;
  const { language } = state;
  return (
    <Layout.Screen>
      <Layout.Header kind="child" title={text(params.name)} />
      {/* Fifteen fixed tiles: a plain wrapped grid, not a list that measures each row as it lays it out. */}
      <ScrollView contentContainerStyle={s.grid}>
        <Text style={s.classLine}>{`${text(params.classDesc)} ${text(params.ramName)}`}</Text>
        <View style={s.tiles}>
          {MENU.map((item) => (
            <Pressable
              key={item.id}
              accessibilityRole="button"
              accessibilityLabel={language[item.key]}
              style={s.item}
              onPress={() => onItem(item)}
            >
              <Image source={item.picture} style={s.picture} />
              <Text style={s.itemText}>{language[item.key]}</Text>
            </Pressable>
          ))}
        </View>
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
              <LoadingIndicator label={language.loading} />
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
