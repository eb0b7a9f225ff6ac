import { RecordCard } from '../../components/RecordCard';
import { RecordScreen } from '../../frame/RecordScreen';
import { useRecordScreen } from '../../frame/useRecordScreen';
import type { ScreenProps } from '../../frame/routes';
import { ops } from '../../portal/operations';
import type { Procedure } from '../../portal/readers';

/** The administrative procedures of a period; a period without any shows nothing below the date bar. */
export function AdministrativeProcedures({ route }: ScreenProps<'AdministrativeProcedures'>) {
  const frame = useRecordScreen<Procedure[]>({
    child: route.params,
    load: (s, io) =>
      io.read(ops.getAdministrativeProcedures({ studentCode: s.studentCode, fromDate: s.fromDate, toDate: s.toDate })),
  });
  const { language, cLang } = frame.state;
  return (
    <RecordScreen
      frame={frame}
      title={language.AdministrativeProcedures}
      dateBar
      empty={null}
      renderRecord={(r) => (
        <RecordCard
          cLang={cLang}
          filledLabels
          heading={r.note}
          lines={[
            [language.day, r.dayName],
            // As sent, whatever its form.
            [language.Date, r.dayDate],
            [language.reason, r.reason],
            [language.ActionTaken, r.manageDesc],
          ]}
        />
      )}
    />
  );
}
