import { StyleSheet, View } from 'react-native';
import { colors, theme } from '../../theme';
import { ListPicker, type ListItem } from '../../components/ListPicker';
import { portalDay, weekdayName } from '../../portal/recordDates';
import { RecordDateBar, RecordScreen } from '../../frame/RecordScreen';
import { useRecordScreen, type LoadStep, type RecordState } from '../../frame/useRecordScreen';
import { useLatest } from '../../frame/lifetime';
import { done } from '../../frame/useScreen';
import { writeFailureText } from '../../portal/writes';
import { useAlert } from '../../frame/useAlert';
import { text } from '../../portal/answers';
import { ops } from '../../portal/operations';
import type { Code, TeacherNote } from '../../portal/readers';
import { childItems } from '../../portal/studentContext';
import { ReadCard } from './ReadCard';

interface NotesFields {
  getStudentsList: ListItem[];
  subjectList: ListItem[];
  studentName: string | undefined;
  subjectCode: string | number | undefined;
  subjectName: string | undefined;
  isSubject: boolean;
  seq: Code;
  typeCode: Code;
}

type NotesState = RecordState<TeacherNote[], NotesFields>;
type Step = LoadStep<TeacherNote[], NotesFields>;

const UNCHOSEN = { studentCode: undefined, studentName: undefined, subjectCode: undefined, subjectName: undefined };

const READ_BAND = { backgroundColor: colors.paleGrey, color: theme.HomeTitlesText };
const UNREAD_BAND = { backgroundColor: colors.green, color: colors.white };

// A code that is not chosen travels as "undefined", as the portal expects.
const notesRequest = (s: NotesState) =>
  ops.getNote({ subjectCode: s.subjectCode, studentCode: s.studentCode, fromDate: s.fromDate, toDate: s.toDate });

/** The notes with the codes and dates as they stand: the reload button's request. */
const notes: Step = (s, io) => io.read(notesRequest(s));

/** Each language step: the children, then the notes of every child and subject. */
const childrenThenNotes: Step = async (_s, io) => {
  io.patch(UNCHOSEN);
  const children = await io.read(ops.getStudentsList());
  if (!children.ok) return children;
  io.patch({ getStudentsList: childItems(children.data) });
  return notes(io.current(), io);
};

/** Teachers' notes about the family's children over a period, by child and subject; unread ones can be marked read. */
export function Notes() {
  const frame = useRecordScreen<TeacherNote[], NotesFields>({
    fields: {
      getStudentsList: [],
      subjectList: [],
      studentName: undefined,
      subjectCode: undefined,
      subjectName: undefined,
      isSubject: false,
      seq: undefined,
      typeCode: undefined,
    },
    endPattern: 'YYYY/MM/DD ',
    load: childrenThenNotes,
    returnReset: () => ({ Data: [], ...UNCHOSEN }),
  });
  const { state } = frame;
  const { language, cLang } = state;
  // Of two children chosen in quick succession, only the subjects of the latest are listed.
  const subjectsAsked = useLatest();

  const chooseChild = async (item: ListItem) => {
    const isLatest = subjectsAsked.begin();
    frame.patch({ studentName: item.label, studentCode: item.key, subjectList: [], isSubject: true });
    const subjects = await frame.read(ops.getStudentSubjects({ stdCode: item.key }));
    if (subjects.ok && isLatest())
      frame.patch({ subjectList: subjects.data.map((s) => ({ key: s.code, label: s.name })) });
  };

  const alerts = useAlert();
  const markRead = (note: TeacherNote) =>
    frame.reload(
      { seq: note.seq, typeCode: note.typeCode },
      {
        step: async (s, io) => {
          const marked = await io.write(ops.updateNoteToRead({ seq: s.seq, typeCode: s.typeCode }));
          if (marked.ok) return notes(io.current(), io);
          // The notes stay as they were shown.
          io.patch({ isLoading: false });
          alerts.say(io.current().language[writeFailureText(marked.kind)], io.current().language.ok);
          return done;
        },
      },
    );

  return (
    <RecordScreen
      frame={frame}
      title={language.Notes}
      header="page-back"
      extras={
        <>
          <View style={s.picker}>
            <ListPicker
              data={state.getStudentsList}
              label={language.Student}
              value={state.studentName ?? ''}
              cLang={cLang}
              onChange={chooseChild}
            />
          </View>
          {state.isSubject ? (
            <View style={s.picker}>
              <ListPicker
                data={state.subjectList}
                label={language.Subject}
                value={state.subjectName ?? ''}
                cLang={cLang}
                onChange={(item) => frame.patch({ subjectName: item.label, subjectCode: item.key })}
              />
            </View>
          ) : null}
          <RecordDateBar frame={frame} onReload={() => frame.reload(undefined, { step: notes })} />
        </>
      }
      keyOf={(r, i) => text(r.seq) || `#${i}`}
      renderRecord={(r) => (
        <ReadCard
          cLang={cLang}
          band={r.isRead ? READ_BAND : UNREAD_BAND}
          bandStart={weekdayName(r.trDate, cLang)}
          bandEnd={portalDay(r.trDate)}
          lines={[
            [language.StudentName, r.stdName],
            [language.NotesImportance, r.notePriority],
            [language.noteText, r.desc],
          ]}
          statusLabel={language.status}
          statusText={r.isRead ? language.Read : language.notRead}
          read={r.isRead ? undefined : { label: language.Read, onPress: () => markRead(r) }}
        />
      )}
      empty={language.noNote}
      overlay={alerts.dialog}
    />
  );
}

const s = StyleSheet.create({ picker: { paddingHorizontal: 10, marginBottom: 10 } });
