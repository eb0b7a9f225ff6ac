/*
 * Lists the school's branches as cards, each with its contact lines and two buttons, one for
 * driving directions and one for a phone call. The records come from `getBranches` through
 * `useSchoolList`, which also supplies the texts and the loading flag. A button hands its branch
 * to `direction` or `call`, which either passes the job to the dialler or, when the branch lacks
 * the needed value, opens the "unavailable" alert. That alert becomes visible through
 * `alerts.dialog`, drawn beside the list.
 */
import type { ScreenProps } from '../../frame/routes';
import { StyleSheet, View } from 'react-native';
import { Layout } from '../../frame/Layout';
import { useEnv } from '../../frame/env';
import { useAlert } from '../../frame/useAlert';
import { ops } from '../../portal/operations';
import type { Branch as BranchRecord } from '../../portal/readers';
import type { TextKey } from '../../portal/textTable';
import type { DirectionsParam } from '../../platform/dialler';
import { BandCard, c, CardGap, InfoLine, OutlinedButton } from './BandCard';
import { useSchoolList } from './useSchoolList';

/** Passed to the directions service as they are; no origin, so it starts from the device. */
export const DIRECTIONS_PARAMS: readonly DirectionsParam[] = [
  { key: 'travelmode', value: 'driving' },
  { value: 'w', hl: 'ar', travelmode: 'driving' },
];

/**
 * Pairs the key of a label with the record member shown beside it, in the order of the lines on
 * the card. The two can differ: the label `phoneNumber` goes with the member `phone`. A member
 * that is an empty string gets no line.
 */
const LINES: readonly [TextKey, 'address' | 'phone' | 'mobile' | 'fax'][] = [
  ['Address', 'address'],
  ['phoneNumber', 'phone'],
  ['mobile', 'mobile'],
  ['Fax', 'fax'],
];

/** The school's branches, with driving directions and a call to each one's mobile; only the cards near the view are drawn. */
export function Branch({ navigation }: ScreenProps<'Branch'>) {
  const { dialler } = useEnv();
  const list = useSchoolList(ops.getBranches());
  const alerts = useAlert();

  const { language, cLang } = list;
  const header = <Layout.Header kind="page" back title={language.branchesTitle} />;
  // Comes after the hooks, so that each render calls the same ones in the same order, loading or
  // not.
  if (list.isLoading) return <Layout.Screen loading header={header} />;

  const unavailable = () => alerts.say(language.Unavailable, language.ok);

  const direction = (branch: BranchRecord) => {
    // An empty or absent destination leads to the alert, so the dialler gets a real value.
    if (branch.destination) dialler.directions(branch.destination, DIRECTIONS_PARAMS);
    else unavailable();
  };

  const call = (branch: BranchRecord) => {
    // Without this check an empty mobile would be dialled as a bare `tel:`.
    if (branch.mobile !== '') dialler.dial(`tel:${branch.mobile}`);
    else unavailable();
  };

  return (
    <Layout.Screen header={header}>
      <Layout.List
        data={list.Data}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={c.listPadding}
        ItemSeparatorComponent={CardGap}
        renderItem={({ item: branch }) => (
          <BandCard band={branch.name} cLang={cLang} testID="branch-card">
            {LINES.map(([key, member]) =>
              branch[member] !== '' ? (
                <InfoLine key={key} label={language[key]} value={branch[member]} cLang={cLang} />
              ) : null,
            )}
            <View style={s.buttons}>
              <OutlinedButton label={language.Direction} onPress={() => direction(branch)} />
              <OutlinedButton label={language.callUs} onPress={() => call(branch)} />
            </View>
          </BandCard>
        )}
      />
      {alerts.dialog}
    </Layout.Screen>
  );
}

const s = StyleSheet.create({ buttons: { flexDirection: 'row', gap: 10, marginTop: 6 } });
