import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  expectWriteWaits,
  flush,
  portalHeaders,
  portalLogin,
  renderScreen,
  signedIn,
  standardHeaders,
  testEnv,
  withDemoPortal,
} from '../../test/harness';
import { WRITE_FAILURES } from '../../test/faultSweep';
import type { Fault } from '../../../demo-portal/server';

const portal = withDemoPortal();

async function openForm(lang: 'en' | 'ar' = 'en') {
  const env = testEnv(portal.current, await signedIn(portal.current, lang));
  portal.current.clearLog();
  renderScreen(env, 'ChangePassword');
  await screen.findByLabelText(lang === 'en' ? 'Old Password' : 'كلمة المرور القديمة');
  return env;
}

function fill(old?: string, fresh?: string, again?: string) {
  if (old !== undefined) fireEvent.changeText(screen.getByLabelText('Old Password'), old);
  if (fresh !== undefined) fireEvent.changeText(screen.getByLabelText('New Password'), fresh);
  if (again !== undefined) fireEvent.changeText(screen.getByLabelText('Repeat Password'), again);
  fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
}

const fieldValues = () =>
  ['Old Password', 'New Password', 'Repeat Password'].map((l) => screen.getByLabelText(l).props.value);

const loginWorks = async (password: string) =>
  (await portalLogin(portal.current, { username: 'parent', password })) !== undefined;

describe('ChangePassword', () => {
  it('three masked fields under the title with a back button', async () => {
    await openForm();
    for (const l of ['Old Password', 'New Password', 'Repeat Password'])
      expect(screen.getByLabelText(l).props.secureTextEntry).toBe(true);
    // What each holds, for the autofill: the old password, then a new one twice.
    expect(
      ['Old Password', 'New Password', 'Repeat Password'].map((l) => screen.getByLabelText(l).props.autoComplete),
    ).toEqual(['current-password', 'new-password', 'new-password']);
    expect((await screen.findByRole('header')).props.children).toBe('Change Password');
    expect(await screen.findByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  it.each([
    ['nothing typed', undefined, undefined, undefined, 'Please Fill The Fields: Old Password'],
    ['no new password', '1234', undefined, 'x', 'Please Fill The Fields: New Password'],
    ['no old password', undefined, 'abcd', 'abcd', 'Please Fill The Fields: Old Password'],
    ['repeat empty', '1234', 'abcd', undefined, "Password Don't Match"],
    ['repeat with a trailing space', '1234', 'abcd', 'abcd ', "Password Don't Match"],
  ])('%s: the dialog says so and nothing is sent', async (_, old, fresh, again, message) => {
    await openForm();
    fill(old, fresh, again);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText(message)).toBeNull();
    expect(portal.current.log).toEqual([]);
  });

  it('sends the three fields exactly as typed; "Y" says done, empties them and keeps the guardian signed in', async () => {
    const env = await openForm();
    const token = env.secure.data.get('token');
    fill('1234', ' new ١٢ ', ' new ١٢ ');
    expect(await screen.findByText('Change Password Successfully')).toBeOnTheScreen();
    const sent = portal.current.log.find((r) => r.op === 'ChangePassword')!;
    // The log masks the passwords; the portal's account shows what came.
    expect(sent.body).toBe('{"oldPassword":"…","newPassword":"…","confirmPassword":"…"}');
    expect(portal.current.state.accounts[0].password).toBe(' new ١٢ ');
    expect(portalHeaders(sent)).toEqual(standardHeaders(token, 'en'));
    expect(fieldValues()).toEqual(['', '', '']);
    expect(env.secure.data.get('token')).toBe(token);
    expect(env.plain.data.get('uid')).toBe('1001');
    expect(await loginWorks(' new ١٢ ')).toBe(true);
  });

  it.each([
    ['a wrong old password', undefined],
    ['a Data other than "Y"', { kind: 'wrongType', data: 'y' }],
  ] as const)('the portal refuses (%s): "Old Password Is Incorrect", fields emptied', async (_, fault) => {
    await openForm();
    if (fault) portal.current.setFault('ChangePassword', fault);
    fill('9999', 'abcd', 'abcd');
    expect(await screen.findByText('Old Password Is Incorrect')).toBeOnTheScreen();
    expect(fieldValues()).toEqual(['', '', '']);
    expect(await loginWorks('1234')).toBe(true);
  });

  it('in Arabic the dialog comes from the Arabic half', async () => {
    await openForm('ar');
    fireEvent.press(screen.getByRole('button', { name: 'تعديل' }));
    expect(await screen.findByText('الرجاء تعبئة الحقول الفارغة: كلمة المرور القديمة')).toBeOnTheScreen();
  });

  it('while the request has no answer the form stays, dimmed under the indicator; no dialog', async () => {
    await openForm();
    portal.current.setFault('ChangePassword', { kind: 'hang' });
    fill('1234', 'abcd', 'abcd');
    await waitFor(() => expect(portal.current.log.map((r) => r.op)).toEqual(['ChangePassword']));
    await flush();
    expectWriteWaits('Old Password');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, Fault]>([
    ...WRITE_FAILURES,
    ['Data as a number', { kind: 'wrongType', data: 7 }],
    ['Data as an object', { kind: 'wrongType', data: { a: 1 } }],
    ['Data as a list', { kind: 'wrongType', data: ['Y'] }],
  ])('%s: "Could Not Send", the three fields stay, and Edit sends them again', async (_, fault) => {
    await openForm();
    portal.current.setFault('ChangePassword', fault, 1);
    fill('1234', 'abcd', 'abcd');
    expect(await screen.findByText('Could Not Send, Please Try Again')).toBeOnTheScreen();
    expect(screen.queryByText('Old Password Is Incorrect')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(fieldValues()).toEqual(['1234', 'abcd', 'abcd']);
    // Read from the portal's state: signing in here would end the screen's session.
    expect(portal.current.state.accounts.find((a) => a.username === 'parent')?.password).toBe('1234');

    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(await screen.findByText('Change Password Successfully')).toBeOnTheScreen();
    expect(await loginWorks('abcd')).toBe(true);
  });
});
