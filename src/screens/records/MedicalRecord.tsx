import { RecordCard } from '../../components/RecordCard';
import { portalDay } from '../../portal/recordDates';
import { RecordScreen } from '../../frame/RecordScreen';
import { useRecordScreen } from '../../frame/useRecordScreen';
import type { ScreenProps } from '../../frame/routes';
import { text } from '../../portal/answers';
import { ops } from '../../portal/operations';

/** The child's visits to the school clinic over a period: the frame with no departure. */
export function MedicalRecord({ route }: ScreenProps<'MedicalRecord'>) {
  const frame = useRecordScreen({
    child: route.params,
    request: (s) => ops.getMedicalHistory({ fromDateStr: s.fromDate, stdCode: s.studentCode, toDateStr: s.toDate }),
  });
  const { language, cLang } = frame.state;
  return (
    <RecordScreen
      frame={frame}
      title={language.MedicalRecord}
      dateBar
      renderRecord={(r) => (
        <RecordCard
          cLang={cLang}
          heading={portalDay(r.trDate)}
          lines={[
            [language.Thesequence, text(r.seq)],
            [language.Date, portalDay(r.trDate)],
            [language.thedoctor, text(r.doctorName)],
            [language.Reason, text(r.reason)],
            [language.Symptoms, text(r.indications)],
            [language.Diagnosis, text(r.diagnosis)],
            [language.treatment, text(r.medication)],
            [language.Educationalname, text(r.instructionName)],
            [language.EducationalRecipe, text(r.instructionDesc)],
            [language.note, text(r.note)],
          ]}
        />
      )}
    />
  );
}
