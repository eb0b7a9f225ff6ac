import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import {
  apart,
  expectFaultShown,
  portalHeaders,
  settled,
  signedIn,
  standardHeaders,
  testEnv,
  timeLimit,
  withDemoPortal,
} from '../../test/harness';
import { cardTexts, pickDate, pressReload, received, renderRecordScreen, waitForRequests } from '../../test/recordKit';
import type { MessagesState } from '../../../demo-portal/operations/messages';
import type { Fault } from '../../../demo-portal/server';

const portal = withDemoPortal();

/** `timeoutMs`: a short time limit, where the portal is to hang. */
async function open(lang: 'en' | 'ar' = 'en', timeoutMs?: number) {
  const stored = await signedIn(portal.current, lang);
  const env = testEnv(portal.current, stored, timeLimit(portal.current, timeoutMs));
  const view = renderRecordScreen(env, 'Notes');
  return { env, view, stored };
}

const noteQueries = () => received(portal.current, 'getNote').map((r) => r.query);
const UNCHOSEN_YEAR = [
  ['subjectCode', 'undefined'],
  ['studentCode', 'undefined'],
  ['fromDate', '2024-01-01'],
  ['toDate', '2024/03/13 '],
];
const descs = () => cardTexts().map((c) => c[c.indexOf('Notes') + 1]);
const card = (desc: string) => screen.getAllByTestId('record-card').find((c) => within(c).queryByText(desc))!;
const band = (desc: string) => {
  const b = within(card(desc)).getByTestId('card-band');
  return [
    StyleSheet.flatten(b.props.style).backgroundColor,
    StyleSheet.flatten(within(b).getAllByText(/.*/)[0].props.style).color,
  ];
};
const readButton = (desc: string) => within(card(desc)).queryByRole('button', { name: 'Read' });

/** Opens a picker by what it shows and chooses an entry. */
function choose(shown: string, entry: string) {
  fireEvent.press(screen.getByRole('button', { name: shown }));
  fireEvent.press(within(screen.getByTestId('list-picker')).getByRole('button', { name: entry }));
}

async function loaded() {
  await waitFor(() => expect(screen.queryByTestId('loading') === null).toBe(true));
}

const OMARS_FRACTIONS = 'Omar did not hand in the fractions worksheet.';
const LINAS_TABLES = 'Please practise the times tables at home.';
const OMARS_REPORT = 'A very good experiment report.';

describe('Notes', () => {
  it('asks for the children, then for every note of the year so far with "undefined" codes and the blank kept', async () => {
    const { stored } = await open();
    await screen.findByText(OMARS_FRACTIONS);
    expect(portal.current.log.map((r) => r.op)).toEqual(['Login', 'getStudentsList', 'getNote']);
    const [req] = received(portal.current, 'getNote');
    expect(req.query).toEqual(UNCHOSEN_YEAR);
    expect(req.rawQuery).toBe(
      'subjectCode=undefined&studentCode=undefined&fromDate=2024-01-01&toDate=2024%2F03%2F13%20',
    );
    expect(portalHeaders(req)).toEqual(standardHeaders(stored.token, 'en'));
    expect(descs()).toEqual([
      OMARS_FRACTIONS,
      OMARS_REPORT,
      'Lina needs a set of coloured pencils.',
      LINAS_TABLES,
      'Beautiful handwriting this week.',
    ]);
    expect(cardTexts()[0]).toEqual([
      'Monday',
      '11-03-2024',
      'Student Name',
      'Omar Khaled Haddad',
      'Notes Importance',
      'High',
      'Notes',
      OMARS_FRACTIONS,
      'Status',
      'Not Read',
      'Read',
    ]);
    expect(await screen.findByRole('header', { name: 'Notes' })).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Back' })).toBeOnTheScreen();
    // Pickers above the date bar; the subject picker only once a child is chosen.
    expect(screen.getByRole('button', { name: 'Student' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Subject' })).toBeNull();
    expect(screen.getByRole('button', { name: '2024-03-13' })).toBeOnTheScreen();
  });

  it.each([
    ['read', OMARS_REPORT, ['#ddd', '#5A5B5E'], 'Read', false],
    ['unread', OMARS_FRACTIONS, ['#207311', '#fff'], 'Not Read', true],
    ['without a read flag', 'Lina needs a set of coloured pencils.', ['#207311', '#fff'], 'Not Read', true],
  ])('a %s note: its band, status text and Read button', async (_, desc, colours, status, button) => {
    await open();
    await screen.findByText(desc);
    expect(band(desc)).toEqual(colours);
    expect(within(card(desc)).getByText(status)).toBeOnTheScreen();
    expect(readButton(desc) !== null).toBe(button);
  });

  it('a child without a subject sends "undefined" for the subject; changing the child keeps the subject chosen', async () => {
    await open();
    await screen.findByText(OMARS_FRACTIONS);

    choose('Student', 'Omar Khaled Haddad');
    expect(screen.getByRole('button', { name: 'Subject' })).toBeOnTheScreen();
    const [subjects] = await waitForRequests(portal.current, 'getStudentSubjects', 1);
    expect(subjects.query).toEqual([['stdCode', '2001']]);
    // Choosing asks for no notes.
    expect(noteQueries()).toHaveLength(1);

    pressReload();
    await waitForRequests(portal.current, 'getNote', 2);
    await loaded();
    expect(noteQueries()[1]).toEqual([
      ['subjectCode', 'undefined'],
      ['studentCode', '2001'],
      ['fromDate', '2024-01-01'],
      ['toDate', '2024/03/13 '],
    ]);
    expect(descs()).toEqual([OMARS_FRACTIONS, OMARS_REPORT, 'Beautiful handwriting this week.']);

    choose('Subject', 'Science');
    pressReload();
    await waitForRequests(portal.current, 'getNote', 3);
    await loaded();
    expect(noteQueries()[2].slice(0, 2)).toEqual([
      ['subjectCode', '12'],
      ['studentCode', '2001'],
    ]);
    expect(descs()).toEqual([OMARS_REPORT]);

    choose('Omar Khaled Haddad', 'Lina Khaled Haddad');
    await waitForRequests(portal.current, 'getStudentSubjects', 2);
    // Lina's subjects are offered, Science stays chosen.
    expect(screen.getByRole('button', { name: 'Science' })).toBeOnTheScreen();
    pressReload();
    await waitForRequests(portal.current, 'getNote', 4);
    await screen.findByText('There Is No Note');
    expect(noteQueries()[3].slice(0, 2)).toEqual([
      ['subjectCode', '12'],
      ['studentCode', '2002'],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Science' }));
    expect(
      within(screen.getByTestId('list-picker'))
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Mathematics', 'Art', 'Arabic Language', 'Cancel']);
  });

  it('only the subjects of the child chosen last are offered', async () => {
    await open();
    await screen.findByText(OMARS_FRACTIONS);
    portal.current.setFault('getStudentSubjects', { kind: 'delay', ms: 200 }, 1);
    choose('Student', 'Omar Khaled Haddad');
    choose('Omar Khaled Haddad', 'Lina Khaled Haddad');
    await waitForRequests(portal.current, 'getStudentSubjects', 2);
    await settled();
    fireEvent.press(screen.getByRole('button', { name: 'Subject' }));
    expect(within(screen.getByTestId('list-picker')).queryByRole('button', { name: 'Science' })).toBeNull();
    expect(within(screen.getByTestId('list-picker')).getByRole('button', { name: 'Art' })).toBeOnTheScreen();
  });

  it('marking read sends seq and typeCode, then the same filters again; the note comes back read', async () => {
    await open();
    await screen.findByText(LINAS_TABLES);
    choose('Student', 'Lina Khaled Haddad');
    pickDate('2024-01-01', '2024-02-01');
    pressReload();
    await waitForRequests(portal.current, 'getNote', 2);
    await screen.findByText(LINAS_TABLES);

    fireEvent.press(readButton(LINAS_TABLES)!);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    const [mark] = await waitForRequests(portal.current, 'updateNoteToRead', 1);
    expect(mark.body).toBe('{"seq":304,"typeCode":2}');
    await waitForRequests(portal.current, 'getNote', 3);
    await screen.findByText(LINAS_TABLES);
    expect(noteQueries()[2]).toEqual(noteQueries()[1]);
    expect(noteQueries()[2]).toEqual([
      ['subjectCode', 'undefined'],
      ['studentCode', '2002'],
      ['fromDate', '2024-02-01'],
      ['toDate', '2024/03/13 '],
    ]);
    expect(band(LINAS_TABLES)).toEqual(['#ddd', '#5A5B5E']);
    expect(readButton(LINAS_TABLES)).toBeNull();
    expect(within(card(LINAS_TABLES)).getByText('Read')).toBeOnTheScreen();
    const notes = (portal.current.state.areas.messages as MessagesState).notes[1001];
    expect(notes.find((n) => n.seq === 304)?.isRead).toBe(true);
  });

  it('coming back clears the list, the child and the subject, keeps the dates, and asks again with "undefined" codes', async () => {
    const { env, view } = await open();
    await screen.findByText(OMARS_FRACTIONS);
    choose('Student', 'Omar Khaled Haddad');
    await waitForRequests(portal.current, 'getStudentSubjects', 1);
    choose('Subject', 'Science');
    pickDate('2024-01-01', '2024-02-01');
    await env.store.set('lang', 'ar');
    portal.current.clearLog();

    await view.leaveAndReturn();
    await screen.findByText('لم يسلّم عمر ورقة عمل الكسور.');
    expect(portal.current.log.map((r) => r.op)).toEqual(['getStudentsList', 'getNote']);
    // The band's weekday follows the language shown.
    expect(cardTexts()[0].slice(0, 2)).toEqual(['الإثنين', apart('11-03-2024')]);
    expect(noteQueries()[0]).toEqual([
      ['subjectCode', 'undefined'],
      ['studentCode', 'undefined'],
      ['fromDate', '2024-02-01'],
      ['toDate', '2024/03/13 '],
    ]);
    expect(received(portal.current, 'getNote')[0].headers).toContainEqual(['Accept-Language', 'ar']);
    // The child picker is empty again; the subject picker stays, empty too.
    expect(screen.getByRole('button', { name: 'الطالب' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'المادة' })).toBeOnTheScreen();
  });

  it('a period without notes shows no note below the date bar', async () => {
    await open();
    await screen.findByText(OMARS_FRACTIONS);
    pickDate('2024-01-01', '2024-03-12');
    pressReload();
    await screen.findByText('There Is No Note');
    expect(screen.getByTestId('date-bar')).toBeOnTheScreen();
  });

  const FAULTS: [string, Fault][] = [
    ['an HTML 500', { kind: 'html500' }],
    ['no Data', { kind: 'noData' }],
    ['Data of the wrong type', { kind: 'wrongType', data: { studentCode: 1 } }],
    ['a reset connection', { kind: 'reset' }],
  ];

  it.each(FAULTS)(
    '%s for the children shows the failure line for a failure, else "There Is No Data" and asks for no notes',
    async (_, fault) => {
      portal.current.setFault('getStudentsList', fault);
      await open();
      await waitForRequests(portal.current, 'getStudentsList', 1);
      await settled();
      expectFaultShown(fault);
      expect(noteQueries()).toHaveLength(0);
    },
  );

  it.each(FAULTS)(
    '%s for the notes shows the failure line for a failure, else "There Is No Data"',
    async (_, fault) => {
      portal.current.setFault('getNote', fault);
      await open();
      await waitForRequests(portal.current, 'getNote', 1);
      await settled();
      expectFaultShown(fault);
    },
  );

  it.each(FAULTS)('%s for the subjects leaves the subject picker without items', async (_, fault) => {
    portal.current.setFault('getStudentSubjects', fault);
    await open();
    await screen.findByText(OMARS_FRACTIONS);
    choose('Student', 'Omar Khaled Haddad');
    await waitForRequests(portal.current, 'getStudentSubjects', 1);
    await settled();
    fireEvent.press(screen.getByRole('button', { name: 'Subject' }));
    expect(
      within(screen.getByTestId('list-picker'))
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Cancel']);
  });
});
