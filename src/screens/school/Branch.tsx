import type { ScreenProps } from '../../frame/routes';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { AlertDialog, type AlertData } from '../../components/AlertDialog';
import { Layout } from '../../frame/Layout';
import { useEnv } from '../../frame/env';
import { ops } from '../../portal/operations';
import type { Branch as BranchRecord } from '../../portal/readers';
import type { TextKey } from '../../portal/textTable';
import type { DirectionsParam } from '../../platform/dialler';
import { BandCard, c, InfoLine, OutlinedButton } from './BandCard';
import { useSchoolList } from './useSchoolList';

/** Passed to the directions service as they are; no origin, so it starts from the device. */
export const DIRECTIONS_PARAMS: readonly DirectionsParam[] = [
  { key: 'travelmode', value: 'driving' },
  { value: 'w', hl: 'ar', travelmode: 'driving' },
];

const LINES: readonly [TextKey, 'address' | 'phone' | 'mobile' | 'fax'][] = [
  ['Address', 'address'],
  ['phoneNumber', 'phone'],
  ['mobileNumber2', 'mobile'],
  ['Fax', 'fax'],
];

/** The school's branches, with driving directions and a call to each one's mobile. */
export function Branch({ navigation }: ScreenProps<'Branch'>) {
  const { dialler } = useEnv();
  const list = useSchoolList(ops.getBranches());
  const [dialog, setDialog] = useState<{ showAlert: boolean; alertData: AlertData | null }>({
    showAlert: false,
    alertData: null,
  });

  if (list.isLoading) return <Layout.Loading />;
  const { language, cLang } = list;

  const unavailable = () =>
    setDialog((d) => ({
      ...d,
      showAlert: true,
      alertData: {
        message: language.Unavailable,
        confirmText: language.ok,
        onConfirm: () => setDialog((x) => ({ ...x, showAlert: false })),
      },
    }));

  const direction = (branch: BranchRecord) => {
    if (branch.destination) dialler.directions(branch.destination, DIRECTIONS_PARAMS);
    else unavailable();
  };

  const call = (branch: BranchRecord) => {
    if (branch.mobile !== '') dialler.dial(`tel:${branch.mobile}`);
    else unavailable();
  };

  return (
    <Layout.Screen>
      <Layout.Header kind="page" back title={language.branchs} />
      <ScrollView contentContainerStyle={c.list}>
        {list.Data.map((branch, i) => (
          <BandCard key={i} band={branch.name} testID="branch-card">
            {LINES.map(([key, member]) =>
              branch[member] !== '' ? (
                <InfoLine key={key} label={language[key]} value={branch[member]} cLang={cLang} />
              ) : null,
            )}
            <View style={{ flexDirection: 'row', gap: 10, marginTop: 6 }}>
              <OutlinedButton label={language.Direction} onPress={() => direction(branch)} />
              <OutlinedButton label={language.callUs} onPress={() => call(branch)} />
            </View>
          </BandCard>
        ))}
      </ScrollView>
      <AlertDialog show={dialog.showAlert} data={dialog.alertData} />
    </Layout.Screen>
  );
}
