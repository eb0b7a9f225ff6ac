import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fakeImagePicker } from '../platform/imagePickerFake';
import { fakeMap } from '../platform/mapFake';
import { renderApp, settled, signedIn, testEnv, withDemoPortal, type TestEnv } from '../test/harness';

const portal = withDemoPortal();
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

const press = async (name: string) => fireEvent.press((await screen.findAllByRole('button', { name }))[0]);
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

/** The network goes and comes back: the areas are built again, the signed-in one where it stood. */
async function blink(env: TestEnv) {
  act(() => env.setOnline(false));
  expect(screen.getByTestId('offline')).toBeOnTheScreen();
  act(() => env.setOnline(true));
  await waitFor(() => expect(screen.queryByTestId('offline') === null).toBe(true));
}

async function openApp(extra = {}) {
  const env = testEnv(portal.current, { ...(await signedIn(portal.current)), studCode: '2001' }, extra);
  renderApp(env);
  await screen.findAllByTestId('student-card');
  return env;
}

async function openContact() {
  tab('More');
  await press('Contact The Administration');
  await screen.findByLabelText('Message');
  await settled();
}

async function writeMessage() {
  await openContact();
  fireEvent.changeText(screen.getByLabelText('Message'), 'The bus was late');
  fireEvent.press(screen.getByRole('button', { name: 'Student' }));
  fireEvent.press(within(screen.getByTestId('list-picker')).getByRole('button', { name: 'Lina Khaled Haddad' }));
}

const expectMessage = (text: string, child: string) => {
  expect(screen.getByLabelText('Message').props.value).toBe(text);
  expect(screen.getByRole('button', { name: child })).toBeOnTheScreen();
};

async function openSurvey() {
  tab('Questionnaires');
  await screen.findByText('End of term survey');
  fireEvent.press(
    within(screen.getAllByTestId('questionnaire')[0]).getByRole('button', { name: 'Submit The Questionnaire' }),
  );
  await screen.findByTestId('question');
}

describe('a network blink keeps what the guardian typed or chose', () => {
  it('the message to the administration and its child, until it is sent', async () => {
    const env = await openApp();
    await writeMessage();
    await blink(env);
    // Back on the form itself, with what was typed.
    await screen.findByLabelText('Message');
    await settled();
    expectMessage('The bus was late', 'Lina Khaled Haddad');

    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await screen.findByText('Message Was Sent Successfully');
    // Sent: a blink before Ok brings nothing back.
    await blink(env);
    await screen.findByLabelText('Message');
    await settled();
    expectMessage('', 'Student');
  });

  it('a questionnaire half answered: every answer so far and the question shown', async () => {
    const env = await openApp();
    await openSurvey();
    fireEvent.changeText(screen.getByLabelText('Enter Number'), '2');
    await press('Next');
    fireEvent.changeText(screen.getByLabelText('Enter Number'), '3');
    await blink(env);
    // Back on the second question itself.
    expect(await screen.findByText('How many hours of homework a day?')).toBeOnTheScreen();
    expect(screen.getByLabelText('Enter Number').props.value).toBe('3');
    await press('previous');
    expect(screen.getByLabelText('Enter Number').props.value).toBe('2');
  });

  it("the child's home as moved on the map, until it is sent", async () => {
    const map = fakeMap();
    const env = await openApp({ map });
    const openMap = async () => {
      await press('Edit Location');
      await screen.findByTestId('map');
    };
    await openMap();
    const moved = { latitude: 24.51, longitude: 54.37, latitudeDelta: 0.01, longitudeDelta: 0.01 };
    act(() => map.move(moved));
    await blink(env);
    // Back on the map itself, where it was moved to.
    await screen.findByTestId('map');
    expect(map.builds.at(-1)).toMatchObject({ latitude: 24.51, longitude: 54.37 });

    await press('Edit');
    await press('Ok');
    await screen.findByText('Edit Location Successfully');
    expect(portal.current.log.find((r) => r.op === 'addStudentLocation')?.json).toMatchObject({
      latitude: 24.51,
      longitude: 54.37,
    });
    // Sent: the map opens on what the portal stores, here another place, not on a draft.
    portal.current.setFault('getStudentInfo', { kind: 'wrongType', data: [{ latitude: 10, longitude: 20 }] });
    await blink(env);
    await screen.findByTestId('map');
    expect(map.builds.at(-1)).toMatchObject({ latitude: 10, longitude: 20 });
  });

  it('a photo the portal did not store, until it is sent', async () => {
    const imagePicker = fakeImagePicker(PNG);
    const env = await openApp({ imagePicker });
    const openProfile = async () => {
      await press('Edit Profile');
      await screen.findAllByText('Student Information');
    };
    await openProfile();
    portal.current.setFault('editStudentImage', { kind: 'noData' }, 1);
    await press('Edit');
    await press('Ok');
    await blink(env);
    await screen.findAllByText('Student Information');
    expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: `data:image/jpg;base64,${PNG}` });
    await press('Send');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Send' }) === null).toBe(true));
    expect(portal.current.log.filter((r) => r.op === 'editStudentImage')).toHaveLength(2);
    expect(imagePicker.opened).toBe(1);
  });

  it('never the passwords', async () => {
    const env = await openApp();
    tab('More');
    await press('Change Password');
    fireEvent.changeText(await screen.findByLabelText('Old Password'), '1234');
    await blink(env);
    expect((await screen.findByLabelText('Old Password')).props.value).toBe('');
  });
});

describe('sign-out forgets every draft; the end of a session keeps them for the same guardian', () => {
  async function signInAgain(account = { username: 'parent', password: '1234' }) {
    fireEvent.changeText(await screen.findByLabelText('User Name'), account.username);
    fireEvent.changeText(screen.getByLabelText('Password'), account.password);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await screen.findAllByTestId('student-card');
  }

  it('Logout', async () => {
    const env = await openApp();
    await writeMessage();
    tab('More');
    await press('Logout');
    await act(async () => {
      while (env.restarts === 0) await new Promise((go) => setImmediate(go));
    });
    // The restart of a phone: the switch starts again, here by a blink.
    act(() => env.setOnline(false));
    act(() => env.setOnline(true));
    await signInAgain();
    await openContact();
    expectMessage('', 'Student');
  });

  /** A sign-in elsewhere: the stored token is refused from now on, and the guardian is signed out. */
  async function sessionEnds() {
    await signedIn(portal.current);
    tab('Questionnaires');
    expect(await screen.findByText('Your Session Has Ended, Please Sign In Again')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  }

  it('a token the portal no longer takes (HTTP 401): the same guardian signing in again finds the message', async () => {
    await openApp();
    await writeMessage();
    await sessionEnds();
    await signInAgain();
    await openContact();
    expectMessage('The bus was late', 'Lina Khaled Haddad');
  });

  it('a token the portal no longer takes (HTTP 401): another guardian signing in finds none', async () => {
    await openApp();
    await writeMessage();
    await sessionEnds();
    await signInAgain({ username: 'parent2', password: '5678' });
    await openContact();
    expect(screen.getByLabelText('Message').props.value).toBe('');
  });
});
