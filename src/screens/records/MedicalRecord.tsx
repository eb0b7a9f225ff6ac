import { RecordCard } from '../../components/RecordCard';
import { portalDay } from '../../portal/recordDates';
import { RecordScreen } from '../../frame/RecordScreen';
import { useRecordScreen } from '../../frame/useRecordScreen';
import type { ScreenProps } from '../../frame/routes';
import { ops } from '../../portal/operations';
import type { MedicalVisit } from '../../portal/readers';

/** The child's visits to the school clinic over a period: the frame with no departure. */
export function MedicalRecord({ route }: ScreenProps<'MedicalRecord'>) {
  const frame = useRecordScreen<MedicalVisit[]>({
    child: route.params,
    load: (s, io) =>
      io.read(ops.getMedicalHistory({ fromDateStr: s.fromDate, stdCode: s.studentCode, toDateStr: s.toDate })),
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
            [language.sequence, r.seq],
            [language.Date, portalDay(r.trDate)],
            [language.doctor, r.doctorName],
            [language.Reason, r.reason],
            [language.Symptoms, r.indications],
            [language.Diagnosis, r.diagnosis],
            [language.treatment, r.medication],
            [language.educationalName, r.instructionName],
            [language.EducationalRecipe, r.instructionDesc],
            [language.note, r.note],
          ]}
        />
      )}
    />
  );
}
