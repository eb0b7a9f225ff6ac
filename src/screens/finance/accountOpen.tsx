import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts, theme } from '../../theme';
import { countRowRender, usePagedList } from '../../frame/usePagedList';
import { RecordCard } from '../../components/RecordCard';
import { portalDay } from '../../portal/recordDates';
import { RecordScreen } from '../../frame/RecordScreen';
import { isolated } from '../../portal/language';
import { ops } from '../../portal/operations';
import { mapData } from '../../portal/result';
import type { FinancialPage, FinancialTransaction } from '../../portal/readers';
import type { TextHalf } from '../../portal/textTable';

interface FinanceFields {
  /** The `Data` object of the latest answer: `Open`, `Final`. */
  Data2: FinancialPage | undefined;
}

/** The family's financial transactions of a period, ten at a time, with the balances around them. */
function AccountOpen() {
  const paged = usePagedList<FinancialTransaction, FinanceFields>({
    fields: { Data2: undefined },
    page: async (s, n, io) => {
      const page = await io.read(ops.getFamilyFinancial({ fromDate: s.fromDate, toTime: s.toDate }, n));
      return mapData(page, (d) => ({ records: d.list, fields: { Data2: d } }));
    },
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
          <Total label={language.accountOpen} value={isolated(Data2?.Open ?? '', cLang)} testID="open-balance" />
          <Total label={language.balance} value={isolated(Data2?.Final ?? '', cLang)} testID="final-balance" />
        </>
      }
      records={paged.records}
      keyOf={(r, i) => r.ROW_NO || `#${i}`}
      renderRecord={(r) => <Transaction record={r} language={language} cLang={cLang} />}
      listProps={{ ...paged.listProps, testID: 'transactions', rowHeight: TRANSACTION_HEIGHT }}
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
  record: FinancialTransaction;
  language: TextHalf;
  cLang: string;
}) {
  countRowRender('accountOpen');
  return (
    <RecordCard
      cLang={cLang}
      heading={r.VOUCHER}
      lines={[
        [language.StudentName, r.JORDESC],
        [language.Date, portalDay(r.JORDATE)],
        [language.Credit, r.CREDIT],
        [language.Debit, r.DEBIT],
        [language.balance, r.balance],
        [language.PaymentType, r.PAYTYPE],
        [language.Statement, r.VOUCHER],
      ]}
    />
  );
});

/** A transaction's card of seven lines and the gap under it, about as drawn. */
const TRANSACTION_HEIGHT = 275;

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
    backgroundColor: colors.surface,
    borderRadius: 6,
    borderStartWidth: 4,
    borderStartColor: colors.accent,
  },
  totalLabel: { flex: 1, fontFamily: fonts.bold, fontSize: 14, color: theme.HomeTitlesText },
  totalValue: { fontFamily: fonts.bold, fontSize: 16, color: colors.accent, marginStart: 8 },
});
