import { memo, useCallback } from 'react';
import { colors } from '../../theme';
import { countRowRender, usePagedList } from '../../frame/usePagedList';
import { useAlert } from '../../frame/useAlert';
import { portalDay } from '../../portal/recordDates';
import { RecordScreen } from '../../frame/RecordScreen';
import { text } from '../../portal/answers';
import { ops } from '../../portal/operations';
import { mapData } from '../../portal/result';
import { writeFailureText } from '../../portal/writes';
import type { Code, FamilyNotification } from '../../portal/readers';
import type { TextHalf } from '../../portal/textTable';
import { ReadCard } from './ReadCard';
import { useGlance } from '../../frame/glance';

interface NotificationFields {
  /** The notification being marked as read. */
  seq: Code;
}

const UNREAD_BAND = { backgroundColor: colors.green, color: colors.white };
const LIGHT_BAND = { backgroundColor: colors.page, color: colors.black };

/** The family's notifications, ten at a time, each unread one with a button to mark it read. */
export function Notification() {
  const glance = useGlance();
  const paged = usePagedList<FamilyNotification, NotificationFields>({
    fields: { seq: undefined },
    page: async (_, n, io) => {
      const got = await io.read(ops.getFamNotifications(n));
      // The glance's count follows the first page as the portal answered it now, without a request of its own.
      if (n === 1 && got.ok && !got.kept) glance?.sawNotifications(got.data);
      return mapData(got, (records) => ({ records }));
    },
  });
  const { frame, startOver } = paged;
  const { patch } = frame;
  const { language, cLang } = frame.state;
  const alerts = useAlert();
  const { say } = alerts;

  // Stable, so that a new page leaves the rows already shown alone.
  const onRead = useCallback(
    (seq: Code) => {
      patch({ seq });
      // The list starts over once the portal says marked; otherwise the cards stay as they were.
      startOver(async (io) => {
        const marked = await io.write(ops.UpdateFamNotifications({ seq: io.current().seq }));
        if (marked.ok) {
          glance?.markedRead();
          return true;
        }
        io.patch({ isLoading: false });
        say(io.current().language[writeFailureText(marked.kind)], io.current().language.ok);
        return false;
      });
    },
    [patch, startOver, say, glance],
  );

  return (
    <RecordScreen
      frame={frame}
      title={language.notification}
      header="page"
      records={paged.records}
      keyOf={(r, i) => text(r.seq) || `#${i}`}
      renderRecord={(r) => <Notice record={r} language={language} cLang={cLang} onRead={onRead} />}
      empty={language.noNote}
      listProps={{ ...paged.listProps, testID: 'notifications', rowHeight: NOTICE_HEIGHT }}
      overlay={alerts.dialog}
    />
  );
}

/** A notification's card (its band, two lines and the status) and the gap under it, about as drawn. */
const NOTICE_HEIGHT = 162;

const Notice = memo(function Notice({
  record: r,
  language,
  cLang,
  onRead,
}: {
  record: FamilyNotification;
  language: TextHalf;
  cLang: string;
  onRead: (seq: Code) => void;
}) {
  countRowRender('Notification');
  const { STATUS } = r;
  // Absent or null: not read, but nothing to mark; any value but "Y" may be marked.
  const markable = STATUS !== 'Y' && STATUS !== undefined && STATUS !== null;
  return (
    <ReadCard
      cLang={cLang}
      band={STATUS === 'N' ? UNREAD_BAND : LIGHT_BAND}
      bandStart={portalDay(r.date)}
      lines={[
        [language.StudentName, r.studentName],
        [language.noteText, r.text],
      ]}
      statusLabel={language.status}
      statusText={STATUS === 'Y' ? language.Read : language.notRead}
      read={markable ? { label: language.Read, onPress: () => onRead(r.seq) } : undefined}
    />
  );
});
