import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fakeImagePicker } from '../platform/imagePickerFake';
import { fakePush } from './fakePush';
import { FAULTS, sweep, type SweepCase } from './faultSweep';
import { withDemoPortal } from './harness';

const portal = withDemoPortal();

const type = async (label: string, text: string) => fireEvent.changeText(await screen.findByLabelText(label), text);
const press = async (label: string) =>
  fireEvent.press((await screen.findAllByRole(/^(button|radio)$/, { name: label }))[0]);
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

const answered = (op: string) => waitFor(() => expect(portal.current.log.some((r) => r.op === op)).toBe(true));

/** Operations a screen issues when the user acts, and what the user does. */
const CASES: SweepCase[] = [
  {
    op: 'Login',
    route: 'Login',
    params: {},
    act: async () => {
      await type('User Name', 'parent');
      await type('Password', '1234');
      await press('Login');
    },
  },
  {
    op: 'ChangePassword',
    route: 'ChangePassword',
    params: {},
    act: async () => {
      await type('Old Password', '1234');
      await type('New Password', '5555');
      await type('Repeat Password', '5555');
      await press('Edit');
    },
  },
  {
    op: 'AddParentMessage',
    route: 'ContactA',
    params: {},
    act: async () => {
      await answered('getStudentsList');
      await press('Student');
      fireEvent.press(
        within(await screen.findByTestId('list-picker')).getByRole('button', { name: 'Omar Khaled Haddad' }),
      );
      await type('Message', 'Hello');
      await press('Send');
    },
  },
  {
    op: 'getStudentSubjects',
    route: 'Notes',
    params: {},
    act: async () => {
      await answered('getStudentsList');
      await press('Student');
      fireEvent.press(
        within(await screen.findByTestId('list-picker')).getByRole('button', { name: 'Omar Khaled Haddad' }),
      );
    },
  },
  { op: 'UpdateFamNotifications', route: 'Notification', params: {}, act: () => press('Read') },
  {
    op: 'getLibrarySearch',
    route: 'SearchDetails',
    params: {
      PublisherCode: null,
      LibararyCode: null,
      AuthorCode: null,
      CategoryCode: null,
      BookName: '',
      SearchValue: '',
    },
  },
  { op: 'UpdateSchFCM', route: 'Main', params: {}, env: { push: fakePush({ token: 'fcm-1' }).adapter } },
  {
    op: 'addStudentLocation',
    route: 'Location',
    params: { studentCode: 2001 },
    act: async () => {
      await screen.findByTestId('map');
      await press('Edit');
      await press('Ok');
    },
  },
  {
    op: 'editStudentImage',
    route: 'Profile',
    params: { studentCode: 2001 },
    env: { imagePicker: fakeImagePicker(PNG) },
    act: async () => {
      await screen.findAllByTestId('profile-line');
      await press('Edit');
    },
  },
  {
    op: 'getStudentClassPlanAttachments',
    route: 'WeeklyPlan',
    act: () => press('Files'),
  },
  {
    op: 'saveQuestionnaires',
    route: 'QuestionnairesStart',
    params: { QuestionnairCode: '8', QuestionnaireBranchId: '2' },
    act: async () => {
      await press('Yes');
      await press('Finish');
    },
  },
  { op: 'updateNoteToRead', route: 'Notes', params: {}, act: () => press('Read') },
];

// A hang is swept on every screen's first request; here it would only hold the indicator after the tap.
const ANSWERS = FAULTS.filter(([, f]) => f.kind !== 'hang');

describe.each(CASES)('$op on $route', (c) => {
  it.each(ANSWERS)('%s: no crash', (_, fault) => sweep(portal, c, fault));
});
