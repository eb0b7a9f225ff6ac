import { RecordCard } from '../../components/RecordCard';
import { RecordScreen } from '../../frame/RecordScreen';
import { useRecordScreen } from '../../frame/useRecordScreen';
import type { ScreenProps } from '../../frame/routes';
import { text } from '../../portal/answers';
import { ops } from '../../portal/operations';

/** The administrative procedures of a period; a period without any shows nothing below the date bar. */
export function AdministrativeProcedures({ route }: ScreenProps<'AdministrativeProcedures'>) {
  const frame = useRecordScreen({
    child: route.params,
    request: (s) =>
      ops.getAdministrativeProcedures({ studentCode: s.studentCode, fromDate: s.fromDate, toDate: s.toDate }),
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
          heading={text(r.note)}
          lines={[
            [language.day, text(r.dayName)],
            // As sent, whatever its form.
            [language.Date, text(r.dayDate)],
            [language.reason, text(r.reason)],
            [language.ActionTaken, text(r.manageDesc)],
          ]}
        />
      )}
    />
  );
}
