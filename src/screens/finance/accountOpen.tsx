import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts, theme } from '../../theme';
import { countRowRender, usePagedList } from '../../frame/usePagedList';
import { RecordCard } from '../../components/RecordCard';
import { portalDay } from '../../portal/recordDates';
import { RecordScreen } from '../../frame/RecordScreen';
import { dataRecord, recordsOf, text, type PortalAnswer, type PortalRecord } from '../../portal/answers';
import { ops } from '../../portal/operations';
import type { TextHalf } from '../../portal/textTable';

interface FinanceFields {
  /** The `Data` object of the latest answer: `Open`, `Final`. */
  Data2: PortalRecord | undefined;
}

/** `Data` is an object with the page's records in `list`; without a list nothing changes. */
function readPage(answer: PortalAnswer | undefined) {
  const d = dataRecord(answer);
  if (!d || !Array.isArray(d.list)) return undefined;
  return { records: recordsOf(d.list), fields: { Data2: d } };
}

/** The family's financial transactions of a period, ten at a time, with the balances around them. */
function AccountOpen() {
  const paged = usePagedList<PortalRecord, FinanceFields>({
    fields: { Data2: undefined },
    page: (s, n) => ops.getFamilyFinancial({ fromDate: s.fromDate, toTime: s.toDate }, n),
    read: readPage,
    onReturn: 'request',
  });
  const { frame } = paged;
  const { language, cLang, Data2 } = frame.state;

  return (
    <RecordScreen
      frame={frame}
      title={language.Financial}
      header="page"
      dateBar
      onReload={() => paged.startOver()}
      extras={
        <>
          <Total label={language.accountOpen} value={text(Data2?.Open)} testID="open-balance" />
          <Total label={language.balance} value={text(Data2?.Final)} testID="final-balance" />
        </>
      }
      records={paged.records}
      keyOf={(r, i) => text(r.ROW_NO) || `#${i}`}
      renderRecord={(r) => <Transaction record={r} language={language} cLang={cLang} />}
      listProps={{ ...paged.listProps, testID: 'transactions' }}
    />
  );
}

// The route's name is lower case; a component's must not be.
export const accountOpen = AccountOpen;

const Transaction = memo(function Transaction({
  record: r,
  language,
  cLang,
}: {
  record: PortalRecord;
  language: TextHalf;
  cLang: string;
}) {
  countRowRender('accountOpen');
  return (
    <RecordCard
      cLang={cLang}
      heading={text(r.VOUCHER)}
      lines={[
        [language.StudentName, text(r.JORDESC)],
        [language.Date, portalDay(r.JORDATE)],
        [language.Credit, text(r.CREDIT)],
        [language.Debit, text(r.DEBIT)],
        [language.balance, text(r.balance)],
        [language.PaymentType, text(r.PAYTYPE)],
        [language.Statement, text(r.VOUCHER)],
      ]}
    />
  );
});

function Total({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={s.total} testID={testID}>
      <Text style={s.totalLabel}>{label}</Text>
      <Text style={s.totalValue}>{value}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  total: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginBottom: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
    borderRadius: 6,
    borderStartWidth: 4,
    borderStartColor: colors.green,
  },
  totalLabel: { flex: 1, fontFamily: fonts.bold, fontSize: 14, color: theme.HomeTitlesText },
  totalValue: { fontFamily: fonts.bold, fontSize: 16, color: colors.green, marginStart: 8 },
});
