import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  expectFaultShown,
  expectWriteWaits,
  flush,
  settled,
  signedIn,
  testEnv,
  timeLimit,
  withDemoPortal,
} from '../../test/harness';
import { received, renderRecordScreen, waitForRequests } from '../../test/recordKit';
import type { MessagesState } from '../../../demo-portal/operations/messages';
import type { Fault } from '../../../demo-portal/server';
import { WRITE_FAILURES } from '../../test/faultSweep';

const portal = withDemoPortal();

/** `timeoutMs`: a short time limit, where the portal is to hang; `form`: wait until the form shows. */
async function open(lang: 'en' | 'ar' = 'en', params: Record<string, unknown> = {}, timeoutMs?: number, form = true) {
  const env = testEnv(portal.current, await signedIn(portal.current, lang), timeLimit(portal.current, timeoutMs));
  const view = renderRecordScreen(env, 'ContactA', params);
  if (form) await screen.findByLabelText(lang === 'en' ? 'Message' : 'الرسالة');
  return { env, view };
}

const field = () => screen.getByLabelText('Message');
const type = (t: string) => fireEvent.changeText(field(), t);
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));
const sent = () => (portal.current.state.areas.messages as MessagesState).messages;

async function chooseChild(name: string, shown = 'Student') {
  await waitForRequests(portal.current, 'getStudentsList', 1);
  await settled();
  fireEvent.press(screen.getByRole('button', { name: shown }));
  fireEvent.press(within(screen.getByTestId('list-picker')).getByRole('button', { name }));
}

describe('ContactA', () => {
  it('converts Eastern digits as typed and sends the message with the chosen child; the form is empty again after Ok', async () => {
    await open();
    // The page header's title, and the box's title line.
    await waitFor(() => expect(screen.getAllByRole('header').length).toBe(2));
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Contact The Administration',
      'Contact The Administration',
    ]);
    expect(screen.getByText('Message *')).toBeOnTheScreen();
    type('موعد ٢٠٢٤/٠٣ و۱۲ مساءً');
    expect(field().props.value).toBe('موعد 2024/03 و12 مساءً');
    await chooseChild('Omar Khaled Haddad');
    expect(screen.getByRole('button', { name: 'Omar Khaled Haddad' })).toBeOnTheScreen();

    send();
    expect(await screen.findByText('Message Was Sent Successfully')).toBeOnTheScreen();
    const [req] = received(portal.current, 'AddParentMessage');
    expect(req.body).toBe('{"message":"موعد 2024/03 و12 مساءً","stdCode":2001}');
    expect(req.headers.slice(0, 4).map(([k]) => k)).toEqual([
      'Client-Name',
      'Content-Type',
      'Authorization',
      'Accept-Language',
    ]);
    expect(sent()).toEqual([{ accountId: 1001, message: 'موعد 2024/03 و12 مساءً', stdCode: 2001 }]);

    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('Message Was Sent Successfully')).toBeNull();
    expect(field().props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Student' })).toBeOnTheScreen();
  });

  it.each([
    ['nothing', undefined, undefined, 'Message'],
    ['a message but no child', 'Hello', undefined, 'Student'],
    ['a child but no message', undefined, 'Lina Khaled Haddad', 'Message'],
    ['a message typed and erased', '', 'Lina Khaled Haddad', 'Message'],
  ])(
    'with %s, Send says "Please Fill The Fields" naming the field left empty, and sends nothing',
    async (_, message, child, empty) => {
      await open();
      if (message !== undefined) {
        type('x');
        type(message);
      }
      if (child) await chooseChild(child);
      send();
      expect(await screen.findByText(`Please Fill The Fields: ${empty}`)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      expect(screen.queryByText(/Please Fill The Fields/)).toBeNull();
      expect(received(portal.current, 'AddParentMessage')).toHaveLength(0);
    },
  );

  it('a message of blanks only counts as filled and is sent as typed, with a child code given as text', async () => {
    await open();
    type('   ');
    await chooseChild('Lina Khaled Haddad');
    send();
    await screen.findByText('Message Was Sent Successfully');
    expect(received(portal.current, 'AddParentMessage')[0].json).toEqual({ message: '   ', stdCode: '2002' });
  });

  it('opened from a notification about a child, no child is chosen', async () => {
    await open('en', { studentCode: 2001 });
    type('Hello');
    send();
    expect(await screen.findByText('Please Fill The Fields: Student')).toBeOnTheScreen();
    expect(received(portal.current, 'AddParentMessage')).toHaveLength(0);
  });

  it('the form shows while the children are still on their way', async () => {
    portal.current.setFault('getStudentsList', { kind: 'delay', ms: 300 });
    await open();
    expect(received(portal.current, 'getStudentsList')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Student' }));
    expect(within(screen.getByTestId('list-picker')).getAllByRole('button')).toHaveLength(1);
    fireEvent.press(within(screen.getByTestId('list-picker')).getByRole('button', { name: 'Cancel' }));
    await settled();
    fireEvent.press(screen.getByRole('button', { name: 'Student' }));
    expect(
      within(screen.getByTestId('list-picker'))
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Omar Khaled Haddad', 'Lina Khaled Haddad', 'Sami Khaled Haddad', 'Cancel']);
  });

  it('coming back asks for the children again in the stored language; the message and the child stay', async () => {
    const { env, view } = await open();
    type('Hello');
    await chooseChild('Sami Khaled Haddad');
    await env.store.set('lang', 'ar');
    await view.leaveAndReturn();
    await screen.findByLabelText('الرسالة');
    await waitForRequests(portal.current, 'getStudentsList', 2);
    expect(received(portal.current, 'getStudentsList')[1].headers).toContainEqual(['Accept-Language', 'ar']);
    expect(screen.getByLabelText('الرسالة').props.value).toBe('Hello');
    expect(screen.getByRole('button', { name: 'Sami Khaled Haddad' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'أرسل' }));
    await screen.findByText('تم إرسال رسالتك بنجاح');
    expect(received(portal.current, 'AddParentMessage')[0].json).toEqual({ message: 'Hello', stdCode: 2003 });
  });

  it.each<[string, Fault]>([
    ['an HTML 500', { kind: 'html500' }],
    ['no Data', { kind: 'noData' }],
    ['Data of the wrong type', { kind: 'wrongType', data: 'Y' }],
    ['a reset connection', { kind: 'reset' }],
    ['no answer within the time limit', { kind: 'hang' }],
  ])(
    '%s for the children: the line that says so, no form to fill in vain; Try Again brings the children',
    async (_, fault) => {
      portal.current.setFault('getStudentsList', fault, 1);
      await open('en', {}, fault.kind === 'hang' ? 150 : undefined, false);
      await waitForRequests(portal.current, 'getStudentsList', 1);
      await settled();
      expectFaultShown(fault);
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      await chooseChild('Omar Khaled Haddad');
      expect(received(portal.current, 'getStudentsList')).toHaveLength(2);
    },
  );

  it('a message without a child is not sent: the alert names the empty field', async () => {
    await open();
    type('Hello');
    send();
    expect(await screen.findByText('Please Fill The Fields: Student')).toBeOnTheScreen();
    expect(received(portal.current, 'AddParentMessage')).toHaveLength(0);
  });

  it('while the message has no answer the form stays, dimmed under the indicator, and nothing is reported', async () => {
    portal.current.setFault('AddParentMessage', { kind: 'hang' });
    await open();
    type('Hello');
    await chooseChild('Omar Khaled Haddad');
    send();
    await waitForRequests(portal.current, 'AddParentMessage', 1);
    await flush();
    expectWriteWaits('Message');
    expect(screen.queryByText('Message Was Sent Successfully')).toBeNull();
  });

  it.each(WRITE_FAILURES)(
    '%s for the message: "Could Not Send", the message and the child stay, and Send sends them again',
    async (_, fault) => {
      portal.current.setFault('AddParentMessage', fault, 1);
      await open();
      type('Hello');
      await chooseChild('Lina Khaled Haddad');
      send();
      expect(await screen.findByText('Could Not Send, Please Try Again')).toBeOnTheScreen();
      expect(screen.queryByTestId('loading')).toBeNull();
      expect(screen.queryByText('Message Was Sent Successfully')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      expect(field().props.value).toBe('Hello');
      expect(screen.getByRole('button', { name: 'Lina Khaled Haddad' })).toBeOnTheScreen();
      expect(sent()).toEqual([]);

      send();
      expect(await screen.findByText('Message Was Sent Successfully')).toBeOnTheScreen();
      expect(received(portal.current, 'AddParentMessage').map((r) => r.body)).toEqual([
        '{"message":"Hello","stdCode":"2002"}',
        '{"message":"Hello","stdCode":"2002"}',
      ]);
      expect(sent()).toHaveLength(1);
    },
  );

  it('in Arabic the failure comes from the Arabic half', async () => {
    portal.current.setFault('AddParentMessage', { kind: 'noData' });
    await open('ar');
    fireEvent.changeText(screen.getByLabelText('الرسالة'), 'Hello');
    await chooseChild('عمر خالد حداد', 'الطالب');
    fireEvent.press(screen.getByRole('button', { name: 'أرسل' }));
    expect(await screen.findByText('تعذر الإرسال، يرجى المحاولة مرة أخرى')).toBeOnTheScreen();
  });

  it.each<[string, Fault]>([
    ['Data "OK"', { kind: 'wrongType', data: 'OK' }],
    ['Data as a list', { kind: 'wrongType', data: [] }],
  ])('an answer holding Data other than the portal\'s "no" counts as sent (%s)', async (_, fault) => {
    portal.current.setFault('AddParentMessage', fault);
    await open();
    type('Hello');
    await chooseChild('Omar Khaled Haddad');
    send();
    expect(await screen.findByText('Message Was Sent Successfully')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('loading') === null).toBe(true));
  });
});
