import { fireEvent, screen, within } from '@testing-library/react-native';
import {
  apart,
  expectFaultShown,
  portalHeaders,
  probed,
  renderScreen,
  settled,
  signedIn,
  standardHeaders,
  testEnv,
  withDemoPortal,
} from '../../test/harness';
import { received, renderRecordScreen, waitForRequests } from '../../test/recordKit';
import type { Fault } from '../../../demo-portal/server';

const portal = withDemoPortal();

const texts = (el: ReturnType<typeof screen.getByTestId>) =>
  within(el)
    .getAllByText(/.*/)
    .map((t) => String(t.props.children));

describe('Questionnaires', () => {
  it('lists the family questionnaires under the page header; a card opens the form with QuestionnairCode', async () => {
    const stored = await signedIn(portal.current, 'en');
    renderScreen(testEnv(portal.current, stored), 'Questionnaires', { studentCode: 2002, logSeq: 12 });
    await screen.findByText('End of term survey');
    const [req] = received(portal.current, 'getQuestionnaires');
    expect(req.query).toEqual([]);
    expect(portalHeaders(req)).toEqual(standardHeaders(stored.token, 'en'));
    expect((await screen.findByRole('header')).props.children).toBe('Questionnaires');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getAllByTestId('questionnaire').map(texts)).toEqual([
      ['10-03-2024', 'Sunday', 'End of term survey', 'Submit The Questionnaire'],
      ['20-02-2024', 'Tuesday', 'School bus service', 'Submit The Questionnaire'],
      ['15-01-2024', 'Monday', 'Canteen menu', 'Submit The Questionnaire'],
    ]);

    fireEvent.press(
      within(screen.getAllByTestId('questionnaire')[1]).getByRole('button', { name: 'Submit The Questionnaire' }),
    );
    expect(await probed()).toEqual({
      route: 'QuestionnairesStart',
      params: { QuestionnairCode: '8', QuestionnaireBranchId: '2' },
    });
  });

  it('weekday names are Arabic in Arabic', async () => {
    renderScreen(testEnv(portal.current, await signedIn(portal.current, 'ar')), 'Questionnaires');
    await screen.findByText('استبيان نهاية الفصل');
    expect(texts(screen.getAllByTestId('questionnaire')[0])).toEqual([
      apart('10-03-2024'),
      'الأحد',
      'استبيان نهاية الفصل',
      'تقديم الإستبيان',
    ]);
  });

  it('a family without questionnaires sees no data under the header', async () => {
    renderScreen(
      testEnv(portal.current, await signedIn(portal.current, 'en', { username: 'parent2', password: '5678' })),
      'Questionnaires',
    );
    expect(await screen.findByText('There Is No Data')).toBeOnTheScreen();
    expect((await screen.findByRole('header')).props.children).toBe('Questionnaires');
  });

  it('coming back asks again in the stored language', async () => {
    const env = testEnv(portal.current, await signedIn(portal.current, 'en'));
    const view = renderRecordScreen(env, 'Questionnaires');
    await screen.findByText('End of term survey');
    await env.store.set('lang', 'ar');
    await view.leaveAndReturn();
    await screen.findByText('استبيان نهاية الفصل');
    expect(received(portal.current, 'getQuestionnaires').map((r) => r.headers[3])).toEqual([
      ['Accept-Language', 'en'],
      ['Accept-Language', 'ar'],
    ]);
  });

  it.each<[string, Fault]>([
    ['an HTML 500', { kind: 'html500' }],
    ['no Data', { kind: 'noData' }],
    ['Data of the wrong type', { kind: 'wrongType', data: 'Y' }],
    ['a reset connection', { kind: 'reset' }],
  ])(
    '%s shows the failure line for a failure, else "There Is No Data"; coming back does not retry',
    async (_, fault) => {
      portal.current.setFault('getQuestionnaires', fault);
      const view = renderRecordScreen(testEnv(portal.current, await signedIn(portal.current, 'en')), 'Questionnaires');
      await waitForRequests(portal.current, 'getQuestionnaires', 1);
      await settled();
      expectFaultShown(fault);
      await view.leaveAndReturn();
      await settled();
      expect(received(portal.current, 'getQuestionnaires')).toHaveLength(1);
    },
  );
});
