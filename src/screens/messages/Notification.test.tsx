import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { signedIn, testEnv, timeLimit, withDemoPortal } from '../../test/harness';
import { cardTexts, received, renderRecordScreen, waitForRequests } from '../../test/recordKit';
import { scrollToEnd } from '../../test/pagingKit';
import { NOTIFICATION_STATUS } from '../../../demo-portal/fixtures/messages';
import type { MessagesState } from '../../../demo-portal/operations/messages';

const portal = withDemoPortal();
const LIST = 'notifications';

/** `timeoutMs`: a short time limit, where the portal is to hang. */
async function open(
  lang: 'en' | 'ar' = 'en',
  params: Record<string, unknown> = {},
  account?: { username: string; password: string },
  timeoutMs?: number,
) {
  const stored = await signedIn(portal.current, lang, account);
  const env = testEnv(portal.current, stored, timeLimit(portal.current, timeoutMs));
  const view = renderRecordScreen(env, 'Notification', params);
  return { env, view, stored };
}

const requests = () => received(portal.current, 'getFamNotifications');
const pages = () => requests().map((r) => Number(r.headers.find(([k]) => k === 'pageNumber')?.[1]));
const shownCards = () => screen.queryAllByTestId('record-card').length;
async function cards(n: number) {
  await waitFor(() => expect(shownCards()).toBe(n));
  await waitFor(() => expect(screen.queryByTestId('page-loading') === null).toBe(true));
}
const card = (i: number) => screen.getAllByTestId('record-card')[i];
const bandOf = (i: number) => {
  const band = within(card(i)).getByTestId('card-band');
  const text = within(band).getByText(/.*/);
  return [StyleSheet.flatten(band.props.style).backgroundColor, StyleSheet.flatten(text.props.style).color];
};
const readButton = (i: number) => within(card(i)).queryByRole('button', { name: 'Read' });
const notifications = () => (portal.current.state.areas.messages as MessagesState).notifications[1001];

const GREEN = '#207311';
const LIGHT = '#f2f6f9';

describe('Notification', () => {
  it('asks for page 1 of the family notifications, under the page header', async () => {
    await open('en', { studentCode: '2002', logSeq: '12' });
    await cards(10);
    const [req] = requests();
    expect(req.query).toEqual([]);
    expect(await screen.findByRole('header', { name: 'Notifications' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Opened about one child, it still lists every child's notifications.
    expect(
      cardTexts()
        .slice(0, 3)
        .map((c) => c[2]),
    ).toEqual(['Omar Khaled Haddad', 'Lina Khaled Haddad', 'Sami Khaled Haddad']);
    expect(cardTexts()[0]).toEqual([
      '13-03-2024',
      'Student Name',
      'Omar Khaled Haddad',
      'Notes',
      'Parents meeting on Thursday at 12:00 in the main hall.',
      'Status',
      'Not Read',
      'Read',
    ]);
  });

  it.each([
    ['"N"', 'N', [GREEN, '#fff'], 'Not Read', true],
    ['"Y"', 'Y', [LIGHT, '#000'], 'Read', false],
    ['absent', undefined, [LIGHT, '#000'], 'Not Read', false],
    ['null', null, [LIGHT, '#000'], 'Not Read', false],
    ['another value', 'P', [LIGHT, '#000'], 'Not Read', true],
  ])('STATUS %s (%j): band and text %j, status "%s", Read button %s', async (_, status, band, statusText, button) => {
    await open();
    await cards(10);
    const i = NOTIFICATION_STATUS.indexOf(status);
    expect(i).toBeLessThan(10);
    expect(bandOf(i)).toEqual(band);
    expect(within(card(i)).getByText(statusText)).toBeOnTheScreen();
    expect(readButton(i) !== null).toBe(button);
  });

  it('marking read shows the indicator, sends the seq, and starts the list over with the new status', async () => {
    await open();
    await cards(10);
    scrollToEnd(LIST);
    await cards(20);

    fireEvent.press(readButton(4)!);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    const [mark] = await waitForRequests(portal.current, 'UpdateFamNotifications', 1);
    expect(mark.query).toEqual([['seq', '119']]);
    expect(mark.headers.map(([k]) => k)).toEqual([
      'Client-Name',
      'Content-Type',
      'Authorization',
      'Accept-Language',
      'Host',
      'Connection',
    ]);
    await waitForRequests(portal.current, 'getFamNotifications', 3);
    await cards(10);
    expect(pages()).toEqual([1, 2, 1]);
    expect(bandOf(4)).toEqual([LIGHT, '#000']);
    expect(within(card(4)).getByText('Read')).toBeOnTheScreen();
    expect(readButton(4)).toBeNull();
    expect(notifications().find((n) => n.seq === 119)?.STATUS).toBe('Y');
    // Each notification once, from the first page again.
    expect(new Set(cardTexts().map((c) => c.join('|'))).size).toBe(10);

    // "Another value" may be marked too.
    fireEvent.press(readButton(3)!);
    await waitForRequests(portal.current, 'UpdateFamNotifications', 2);
    await waitForRequests(portal.current, 'getFamNotifications', 4);
    await cards(10);
    expect(readButton(3)).toBeNull();
    expect(within(card(3)).getByText('Read')).toBeOnTheScreen();
  });

  it('coming back empties the list and reads the language again before page 1', async () => {
    const { env, view } = await open();
    await cards(10);
    scrollToEnd(LIST);
    await cards(20);
    await env.store.set('lang', 'ar');
    await view.leaveAndReturn();
    await screen.findByText('الإشعارات');
    await cards(10);
    expect(pages()).toEqual([1, 2, 1]);
    expect(requests()[2].headers).toContainEqual(['Accept-Language', 'ar']);
    expect(cardTexts()[0]).toContain('عمر خالد حداد');
  });

  it('a family without notifications sees the header and no note', async () => {
    await open('en', {}, { username: 'parent2', password: '5678' });
    await screen.findByText('There Is No Note');
    expect(await screen.findByRole('header', { name: 'Notifications' })).toBeOnTheScreen();
  });

  it('an answer to the mark as read with Data of another kind counts as done', async () => {
    await open();
    await cards(10);
    portal.current.setFault('UpdateFamNotifications', { kind: 'wrongType', data: [1] });
    fireEvent.press(readButton(0)!);
    await waitForRequests(portal.current, 'getFamNotifications', 2);
    await cards(10);
    // The portal did not mark it: the card comes back as it was.
    expect(readButton(0)).not.toBeNull();
  });
});
