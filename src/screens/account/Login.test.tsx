import { bearerAsLogged } from '../../../demo-portal/server';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, TextInput } from 'react-native';
import { renderApp, testClient, testEnv, withDemoPortal } from '../../test/harness';

const portal = withDemoPortal();

async function openLogin(lang = 'en') {
  const env = testEnv(portal.current, { lang });
  renderApp(env);
  await screen.findByText(lang === 'en' ? 'Log In To Continue' : 'تسجيل الدخول للمتابعة');
  return env;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

describe('Login', () => {
  it('strips white space, converts Arabic digits, stores uid and token before the signed-in area opens', async () => {
    const env = await openLogin();
    type('User Name', ' pa r\u00a0ent\t');
    type('Password', '١٢۳٤');
    expect(screen.getByLabelText('User Name').props.value).toBe('parent');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findAllByTestId('student-card')).toHaveLength(3);

    const login = portal.current.log.find((r) => r.op === 'Login')!;
    // The log masks the password: the portal signing in with it shows the digits were converted.
    expect(login.body).toBe('{"username":"parent","password":"…"}');
    expect(login.headers.map(([k]) => k.toLowerCase())).not.toContain('authorization');
    expect(env.plain.data.get('uid')).toBe('1001');
    expect(env.secure.data.get('token')).toMatch(/.+/);
    // The first request of the signed-in area already carried the token.
    const list = portal.current.log.find((r) => r.op === 'getStudentsList')!;
    expect(list.headers).toContainEqual(['Authorization', bearerAsLogged(env.secure.data.get('token') ?? '')]);
  });

  it('the return key in the password signs in, as the Login button does', async () => {
    const env = await openLogin();
    type('User Name', 'parent');
    type('Password', '1234');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(await screen.findAllByTestId('student-card')).toHaveLength(3);
    expect(env.plain.data.get('uid')).toBe('1001');
  });

  it.each([
    ['nothing typed', undefined, undefined, 'User Name'],
    ['a password of spaces only', 'parent', '   ', 'Password'],
    ['no user name', undefined, '1234', 'User Name'],
  ])(
    '%s: "Please Fill The Fields" names the empty field, which takes the focus; nothing is sent',
    async (_, user, pass, empty) => {
      await openLogin();
      if (user !== undefined) type('User Name', user);
      if (pass !== undefined) type('Password', pass);
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
      expect(await screen.findByText(`Please Fill The Fields: ${empty}`)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      expect(screen.queryByText(/Please Fill The Fields/)).toBeNull();
      await waitFor(() => expect(TextInput.State.currentlyFocusedInput()).toBe(screen.getByLabelText(empty).instance));
      expect(portal.current.log).toEqual([]);
    },
  );

  it('the fields state their purpose to the autofill, and keep their name in sight once typing starts', async () => {
    await openLogin();
    const user = screen.getByLabelText('User Name');
    const pass = screen.getByLabelText('Password');
    expect([user.props.autoComplete, user.props.textContentType]).toEqual(['username', 'username']);
    expect([pass.props.autoComplete, pass.props.textContentType]).toEqual(['current-password', 'password']);
    // The placeholder names an empty field; typed in, the name stands above the text.
    expect(screen.queryByText('User Name', { includeHiddenElements: true })).toBeNull();
    type('User Name', 'parent');
    expect(screen.getByText('User Name', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(user.props.placeholder).toBe('User Name');
  });

  it.each([
    ['en', 'User Name', 'Password', 'Login', 'Wrong Username Or Password'],
    ['ar', 'إسم المستخدم', 'كلمة المرور', 'تسجيل الدخول', 'خطأ في اسم المستخدم أو الرقم السري'],
  ] as const)('wrong credentials in %s: the message in the language shown, fields kept', async (lang, ...labels) => {
    const [user, pass, login, message] = labels;
    await openLogin(lang);
    type(user, 'parent');
    type(pass, '9999');
    fireEvent.press(screen.getByRole('button', { name: login }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText(pass).props.value).toBe('9999');
  });

  it.each([
    ['HTML 500', { kind: 'html500' }],
    ['a reset connection', { kind: 'reset' }],
    ['no answer within the time limit', { kind: 'hang' }],
  ] as const)('%s: the indicator goes, "Could Not Send" shows, the fields keep their content', async (_, fault) => {
    const env = testEnv(portal.current, { lang: 'en' }, { client: testClient(portal.current, { timeoutMs: 200 }) });
    renderApp(env);
    await screen.findByText('Log In To Continue');
    portal.current.setFault('Login', fault, 1);
    type('User Name', 'parent');
    type('Password', '1234');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Could Not Send, Please Try Again')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByLabelText('User Name').props.value).toBe('parent');
    expect(screen.getByLabelText('Password').props.value).toBe('1234');
    expect(env.secure.data.has('token')).toBe(false);
    // A second tap sends the same again, and this time it goes through.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findAllByTestId('student-card')).toHaveLength(3);
    expect(portal.current.log.filter((r) => r.op === 'Login').map((r) => r.body)).toEqual([
      '{"username":"parent","password":"…"}',
      '{"username":"parent","password":"…"}',
    ]);
  });

  it('the failure alert is in Arabic for an Arabic guardian', async () => {
    await openLogin('ar');
    portal.current.setFault('Login', { kind: 'html500' });
    type('إسم المستخدم', 'parent');
    type('كلمة المرور', '1234');
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(await screen.findByText('تعذر الإرسال، يرجى المحاولة مرة أخرى')).toBeOnTheScreen();
  });

  it.each<[string, unknown]>([
    ['a text', 'yes'],
    ['an empty record', {}],
    ['no token', { id: 1001 }],
    ['no id', { token: 'abc' }],
    ['an empty token', { id: 1001, token: '' }],
    ['a null id', { id: null, token: 'abc' }],
    ['an id that is no number or text', { id: { n: 1001 }, token: 'abc' }],
  ])('Data that is not a sign-in record (%s) reads as wrong credentials; nothing is stored', async (_, data) => {
    const env = await openLogin();
    portal.current.setFault('Login', { kind: 'wrongType', data });
    type('User Name', 'parent');
    type('Password', '1234');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Wrong Username Or Password')).toBeOnTheScreen();
    expect(env.plain.data.has('uid')).toBe(false);
    expect(env.secure.data.has('token')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByText('Log In To Continue')).toBeOnTheScreen();
    expect(screen.queryByTestId('student-card')).toBeNull();
  });

  it('hides the maker logo while the keyboard is open', async () => {
    await openLogin();
    expect(screen.getByTestId('poweredKesto')).toBeOnTheScreen();
    act(() => void DeviceEventEmitter.emit('keyboardDidShow', {}));
    expect(screen.queryByTestId('poweredKesto')).toBeNull();
    act(() => void DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(screen.getByTestId('poweredKesto')).toBeOnTheScreen();
  });
});
