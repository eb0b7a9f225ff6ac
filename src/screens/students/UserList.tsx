import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { FlatList, Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { fonts, theme, colors } from '../../theme';
import { images } from '../../components/assets/images';
import { TopDialog } from '../../components/TopDialog';
import { dataList, text } from '../../portal/answers';
import { ops } from '../../portal/operations';
import { labelsOf, type TextKey } from '../../portal/textTable';
import { useScreen } from '../../frame/useScreen';
import { pickContext, type StudentContext } from '../../portal/studentContext';
import { Layout } from '../../frame/Layout';

interface MenuItem {
  id: number;
  route: string;
  key: TextKey;
  picture: ImageSourcePropType;
}

const RESPECT = 10;

export const MENU: readonly MenuItem[] = [
  { id: 1, route: 'TraceRumble', key: 'TraceRumble', picture: images.services.trace },
  { id: 2, route: 'Grades', key: 'Grades', picture: images.services.grades },
  { id: 3, route: 'Duties', key: 'ActivitiesDuties', picture: images.services.duties },
  { id: 4, route: 'ClassroomCalendar', key: 'ClassroomCalendar', picture: images.services.classroomCalendar },
  { id: 5, route: 'WeeklyPlan', key: 'weeklyPlan', picture: images.services.weeklyPlan },
  { id: 6, route: 'Exams', key: 'DatesTest', picture: images.services.exams },
  { id: 7, route: 'AcademicCalendar', key: 'AcademicCalendar', picture: images.services.academicCalendar },
  { id: 8, route: 'MedicalRecord', key: 'MedicalRecord', picture: images.services.medical },
  { id: 9, route: 'Absences', key: 'Absences', picture: images.services.absences },
  { id: RESPECT, route: 'Respect', key: 'Respect', picture: images.services.respect },
  { id: 11, route: 'AdministrativeProcedures', key: 'AdministrativeProcedures', picture: images.services.procedures },
  { id: 12, route: 'ArticleAttachments', key: 'ArticleAttachments', picture: images.services.attachments },
  { id: 13, route: 'BookPrice', key: 'BookPrice', picture: images.services.bookPrice },
  { id: 14, route: 'Search', key: 'Searchlibrary', picture: images.services.library },
  { id: 15, route: 'SchoolSchudel', key: 'SchoolSchudel', picture: images.services.schedule },
];

interface UserListFields {
  /** The behaviour note's dialog is open. */
  show: boolean;
  /** The behaviour note. */
  Data: string;
}

type Params = Partial<StudentContext> & { name?: unknown; classDesc?: unknown; ramName?: unknown };

/** A child's services menu, with the behaviour note fetched as it loads. */
export function UserList({ navigation, route }: StackScreenProps<ParamListBase, 'UserList'>) {
  const params = (route.params ?? {}) as Params;
  const context = pickContext(params);
  const { state, patch } = useScreen<string, UserListFields>({
    fields: { show: false, Data: '' },
    load: async (st, io) => {
      // Re-issued (paced) while the answer carries no list.
      const list = dataList(
        await io.askUntil(ops.getSystemRespect({ studentCode: context.studentCode }), (a) => dataList(a) !== undefined),
      );
      if (!list) return undefined;
      return list.length ? text(list[0].tidiDesc) : st.language.noData;
    },
  });

  const onItem = (item: MenuItem) => {
    if (item.id === RESPECT) patch({ show: true });
    else navigation.navigate(item.route, { ...context });
  };

  if (state.isLoading) return <Layout.Loading />;
  const { language } = state;
  return (
    <Layout.Screen>
      <Layout.Header kind="child" title={text(params.name)} />
      <FlatList
        data={MENU}
        numColumns={3}
        keyExtractor={(i) => String(i.id)}
        contentContainerStyle={s.grid}
        ListHeaderComponent={<Text style={s.classLine}>{`${text(params.classDesc)} ${text(params.ramName)}`}</Text>}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={language[item.key]}
            style={s.item}
            onPress={() => onItem(item)}
          >
            <Image source={item.picture} style={s.picture} />
            <Text style={s.itemText}>{language[item.key]}</Text>
          </Pressable>
        )}
      />
      <TopDialog
        visible={state.show}
        onClose={() => patch({ show: false })}
        label={language.Respect}
        closeLabel={labelsOf(state.cLang).close}
      >
        <View style={s.dialog}>
          <View style={s.disc}>
            <Image source={images.services.respect} style={s.discIcon} />
          </View>
          <View style={s.noteBox}>
            <Text style={s.note} testID="respect-note">
              {state.Data}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={language.thankyou}
            style={s.thanks}
            onPress={() => patch({ show: false })}
          >
            <Text style={s.thanksText}>{language.thankyou}</Text>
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
  item: { width: '33.33%', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4 },
  picture: { width: 50, height: 50, marginBottom: 6 },
  itemText: { fontSize: 12, textAlign: 'center', color: theme.HomeTitlesText, fontFamily: fonts.light },
  dialog: {
    flex: 1,
    marginTop: 40,
    backgroundColor: colors.white,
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
