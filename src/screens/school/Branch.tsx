import type { ScreenProps } from '../../frame/routes';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { AlertDialog, type AlertData } from '../../components/AlertDialog';
import { Layout } from '../../frame/Layout';
import { useEnv } from '../../frame/env';
import { text, type PortalRecord } from '../../portal/answers';
import { ops } from '../../portal/operations';
import type { TextKey } from '../../portal/textTable';
import type { DirectionsParam } from '../../platform/dialler';
import { BandCard, c, InfoLine, OutlinedButton } from './BandCard';
import { useSchoolList } from './useSchoolList';

/** Passed to the directions service as they are; no origin, so it starts from the device. */
export const DIRECTIONS_PARAMS: readonly DirectionsParam[] = [
  { key: 'travelmode', value: 'driving' },
  { value: 'w', hl: 'ar', travelmode: 'driving' },
];

const LINES: readonly [TextKey, string][] = [
  ['Address', 'address'],
  ['phoneNumber', 'phone'],
  ['mobileNumber2', 'mobile'],
  ['Fax', 'fax'],
];

/** The leading decimal number of a text, or the number itself. */
export function toDecimal(v: unknown): number {
  return typeof v === 'number' ? v : parseFloat(String(v));
}

/** A branch without a longitude (absent or null) is not listed. */
export const listed = (branch: PortalRecord) => branch.longitude !== undefined && branch.longitude !== null;

/** The school's branches, with driving directions and a call to each one's mobile. */
export function Branch({ navigation }: ScreenProps<'Branch'>) {
  const { dialler } = useEnv();
  const list = useSchoolList(ops.getBranches());
  const [dialog, setDialog] = useState<{
    latitude: unknown;
    longitude: unknown;
    showAlert: boolean;
    alertData: AlertData | null;
  }>({ latitude: undefined, longitude: undefined, showAlert: false, alertData: null });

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

  const direction = (branch: PortalRecord) => {
    const { latitude, longitude } = branch;
    setDialog((d) => ({ ...d, latitude, longitude }));
    const destination = { latitude: toDecimal(latitude), longitude: toDecimal(longitude) };
    // A true longitude is not enough when a coordinate holds no number: no address to open then.
    if (longitude && Number.isFinite(destination.latitude) && Number.isFinite(destination.longitude))
      dialler.directions(destination, DIRECTIONS_PARAMS);
    else unavailable();
  };

  const call = (branch: PortalRecord) => {
    const mobile = text(branch.mobile);
    if (mobile !== '') dialler.dial(`tel:${mobile}`);
    else unavailable();
  };

  return (
    <Layout.Screen>
      <Layout.Header kind="page" back title={language.branchs} />
      <ScrollView contentContainerStyle={c.list}>
        {list.Data.filter(listed).map((branch, i) => (
          <BandCard key={i} band={text(branch.name)} testID="branch-card">
            {LINES.map(([key, member]) =>
              text(branch[member]) !== '' ? (
                <InfoLine key={key} label={language[key]} value={text(branch[member])} cLang={cLang} />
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
