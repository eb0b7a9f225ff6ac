import { fireEvent, screen, within } from '@testing-library/react-native';
import {
  expectFaultShown,
  expectWriteWaits,
  flush,
  probed,
  renderApp,
  renderScreen,
  settled,
  signedIn,
  testEnv,
  withDemoPortal,
} from '../../test/harness';
import { received, renderRecordScreen, waitForRequests } from '../../test/recordKit';
import type { MessagesState } from '../../../demo-portal/operations/messages';
import type { Fault } from '../../../demo-portal/server';
import { WRITE_FAILURES } from '../../test/faultSweep';

const portal = withDemoPortal();

const SURVEY = { QuestionnairCode: 7, QuestionnaireBranchId: 1 };
const Q = {
  children: 'How many of your children use the school bus?',
  hours: 'How many hours of homework a day?',
  improve: 'What should the school improve?',
  teaching: 'How satisfied are you with the teaching?',
  meeting: 'Which day suits you for the next meeting?',
  recommend: 'Would you recommend the school to others?',
};

async function open(params: Record<string, unknown> = SURVEY, lang: 'en' | 'ar' = 'en') {
  const env = testEnv(portal.current, await signedIn(portal.current, lang));
  renderScreen(env, 'QuestionnairesStart', params);
  await screen.findByTestId(/^question/);
  return env;
}

const press = (name: string) => fireEvent.press(screen.getByRole(/^(button|radio)$/, { name }));
/** Whether an answer is told as the chosen one. */
const checked = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState.checked;
const shown = (question: string) => expect(screen.getByText(question)).toBeOnTheScreen();
const saved = () => received(portal.current, 'saveQuestionnaires');

/** Picks the first day of the month the calendar opens on; returns it as "YYYY-MM-DD". */
function pickFirstOfMonth(field = 'Date'): string {
  press(field);
  const calendar = within(screen.getByTestId('calendar'));
  const first = calendar.getAllByRole('button').find((b) => /^\d{4}-\d{2}-01$/.test(b.props.accessibilityLabel))!;
  const day: string = first.props.accessibilityLabel;
  fireEvent.press(first);
  fireEvent.press(calendar.getByRole('button', { name: 'Confirm' }));
  return day;
}

function expectChooseAnswer() {
  expect(screen.getByText('Please Choose An Answer')).toBeOnTheScreen();
  press('Ok');
  expect(screen.queryByText('Please Choose An Answer')).toBeNull();
}

describe('QuestionnairesStart', () => {
  it("two number questions: each field shows its own question's answer, empty until typed there", async () => {
    await open();
    const field = () => screen.getByLabelText('Enter Number');
    shown(Q.children);
    fireEvent.changeText(field(), '2');
    press('Next');
    shown(Q.hours);
    expect(field().props.value).toBe('');
    press('Next');
    expectChooseAnswer();
    fireEvent.changeText(field(), '3');
    press('previous');
    expect(field().props.value).toBe('2');
    press('Next');
    expect(field().props.value).toBe('3');
    press('Next');
    shown(Q.improve);
    expect(screen.getByLabelText('Enter Answer').props.value).toBe('');
  });

  it('a run through every kind, going back to change an answer, sends one record per question in order', async () => {
    await open();
    const [load] = received(portal.current, 'getQuestionnairesData');
    expect(load.query).toEqual([
      ['QuestionnairCode', '7'],
      ['QuestionnaireBranchId', '1'],
    ]);
    expect((await screen.findByRole('header')).props.children).toBe('Questionnaires');
    expect(await screen.findByRole('button', { name: 'Back' })).toBeOnTheScreen();

    // Number: the first page has no previous button.
    shown(Q.children);
    expect(screen.queryByRole('button', { name: 'previous' })).toBeNull();
    press('Next');
    expectChooseAnswer();
    shown(Q.children);
    expect(screen.getByLabelText('Enter Number').props.keyboardType).toBe('numeric');
    fireEvent.changeText(screen.getByLabelText('Enter Number'), '2');
    press('Next');

    // A second number page shows its own answer: none yet.
    shown(Q.hours);
    expect(screen.getByLabelText('Enter Number').props.value).toBe('');
    press('Next');
    expectChooseAnswer();
    fireEvent.changeText(screen.getByLabelText('Enter Number'), '3');
    press('Next');

    shown(Q.improve);
    expect(screen.getByLabelText('Enter Answer').props.keyboardType).toBe('default');
    fireEvent.changeText(screen.getByLabelText('Enter Answer'), 'More sport');
    press('Next');

    shown(Q.teaching);
    press('Next');
    expectChooseAnswer();
    press('Satisfied');
    expect([checked('Satisfied'), checked('Very satisfied')]).toEqual([true, false]);
    press('Next');

    shown(Q.meeting);
    press('Next');
    expectChooseAnswer();
    const day = pickFirstOfMonth();
    expect(screen.getByRole('button', { name: day })).toBeOnTheScreen();
    press('Next');

    // The last question: yes and no, in that order, and Finish.
    shown(Q.recommend);
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.getAllByRole('radio').map((b) => b.props.accessibilityLabel)).toEqual(['Yes', 'No']);
    press('Yes');

    // Back two pages: the answers stay; another choice replaces the record of that question.
    press('previous');
    shown(Q.meeting);
    expect(screen.getByRole('button', { name: day })).toBeOnTheScreen();
    press('previous');
    shown(Q.teaching);
    expect(checked('Satisfied')).toBe(true);
    press('Very satisfied');
    press('Next');
    press('Next');
    shown(Q.recommend);
    expect(checked('Yes')).toBe(true);
    press('Finish');

    expect(await screen.findByText('Thank You For Your Time, Questionnaire Submitted Successfully.')).toBeOnTheScreen();
    const [save] = saved();
    expect(save.headers.slice(0, 4).map(([k]) => k)).toEqual([
      'Client-Name',
      'Content-Type',
      'Authorization',
      'Accept-Language',
    ]);
    expect(save.body).toBe(
      JSON.stringify({
        questionnaireCode: 7,
        branchId: 1,
        answer: [
          { answerStatus: 'N', questionCode: 71, str: '2', answer: ['2'] },
          { answerStatus: 'N', questionCode: 72, str: '3', answer: ['3'] },
          { answerStatus: 'L', questionCode: 73, str: 'More sport', answer: ['More sport'] },
          { answerStatus: 'A', questionCode: 74, str: 'Very satisfied', answer: [1] },
          { answerStatus: 'H', questionCode: 75, str: day, answer: [day] },
          { answerStatus: 'Y', questionCode: 76, str: 'Yes', answer: ['Yes'] },
        ],
      }),
    );
    expect((portal.current.state.areas.messages as MessagesState).questionnaires).toEqual([
      { accountId: 1001, body: JSON.parse(save.body) },
    ]);

    press('Ok');
    expect(await probed()).toEqual({ route: 'Main', params: {} });
  });

  it('a yes/no question answered in Arabic sends the Arabic word; one question means Finish and no previous', async () => {
    await open({ QuestionnairCode: '8', QuestionnaireBranchId: '2' }, 'ar');
    expect(screen.getByText('هل تصل الحافلة في موعدها صباحاً؟')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'السابق' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'التالي' })).toBeNull();
    press('إنهاء');
    expect(screen.getByText('الرجاء إختيار إجابة')).toBeOnTheScreen();
    press('حسنا');
    press('لا');
    press('إنهاء');
    await screen.findByText('شكرا لك, تم الإنتهاء من الإستبيان بنجاح');
    expect(saved()[0].json).toEqual({
      questionnaireCode: '8',
      branchId: '2',
      answer: [{ answerStatus: 'B', questionCode: '81', str: 'لا', answer: ['لا'] }],
    });
  });

  it('a questionnaire without questions shows the header and an empty strip without buttons', async () => {
    await open({ QuestionnairCode: 9, QuestionnaireBranchId: 1 });
    expect(screen.getByTestId('question-strip')).toBeOnTheScreen();
    expect((await screen.findByRole('header')).props.children).toBe('Questionnaires');
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Back', 'Home']);
  });

  it('a text typed and erased is an answer: the empty text', async () => {
    // One free-text question of the portal's.
    portal.current.setFault('getQuestionnairesData', {
      kind: 'wrongType',
      data: [{ code: 91, name: 'Anything else?', answerStatus: 'L' }],
    });
    await open();
    shown('Anything else?');
    fireEvent.changeText(screen.getByLabelText('Enter Answer'), 'abc');
    fireEvent.changeText(screen.getByLabelText('Enter Answer'), '');
    press('Finish');
    await screen.findByText('Thank You For Your Time, Questionnaire Submitted Successfully.');
    expect((saved()[0].json as { answer: unknown }).answer).toEqual([
      { answerStatus: 'L', questionCode: 91, str: '', answer: [''] },
    ]);
  });

  it('coming back loads the questions again and starts at the first; the answers given stay', async () => {
    const env = testEnv(portal.current, await signedIn(portal.current, 'en'));
    const view = renderRecordScreen(env, 'QuestionnairesStart', SURVEY);
    await screen.findByText(Q.children);
    fireEvent.changeText(screen.getByLabelText('Enter Number'), '4');
    press('Next');
    fireEvent.changeText(screen.getByLabelText('Enter Number'), '1');
    press('Next');
    shown(Q.improve);
    await view.leaveAndReturn();
    await screen.findByText(Q.children);
    expect(received(portal.current, 'getQuestionnairesData')).toHaveLength(2);
    expect(screen.getByLabelText('Enter Number').props.value).toBe('4');
    press('Next');
    press('Next');
    shown(Q.improve);
  });

  it('from the Questionnaires tab, the form opens on the home stack and its thanks lead to the children', async () => {
    const env = testEnv(portal.current, await signedIn(portal.current, 'en'));
    renderApp(env);
    await screen.findAllByTestId('student-card');
    fireEvent.press(screen.getByRole('tab', { name: 'Questionnaires' }));
    await screen.findByText('School bus service');
    fireEvent.press(
      within(screen.getAllByTestId('questionnaire')[1]).getByRole('button', { name: 'Submit The Questionnaire' }),
    );
    await screen.findByText('Is the bus on time in the morning?');
    press('Yes');
    press('Finish');
    await screen.findByText('Thank You For Your Time, Questionnaire Submitted Successfully.');
    press('Ok');
    await screen.findAllByTestId('student-card');
    expect(screen.queryByText('Is the bus on time in the morning?')).toBeNull();
    // Back on the one home screen: no second copy of it stands in the stack.
    expect(screen.getAllByTestId('student-card', { includeHiddenElements: true })).toHaveLength(3);
  });

  it.each<[string, Fault]>([
    ['an HTML 500', { kind: 'html500' }],
    ['no Data', { kind: 'noData' }],
    ['Data of the wrong type', { kind: 'wrongType', data: { code: 1 } }],
    ['a reset connection', { kind: 'reset' }],
  ])('%s for the questions shows the failure line for a failure, else "There Is No Data"', async (_, fault) => {
    portal.current.setFault('getQuestionnairesData', fault);
    renderScreen(testEnv(portal.current, await signedIn(portal.current, 'en')), 'QuestionnairesStart', SURVEY);
    await waitForRequests(portal.current, 'getQuestionnairesData', 1);
    await settled();
    expectFaultShown(fault);
  });

  it('while the answers have no answer the question stays, dimmed under the indicator, and nobody is thanked', async () => {
    portal.current.setFault('saveQuestionnaires', { kind: 'hang' });
    await open({ QuestionnairCode: '8', QuestionnaireBranchId: '2' });
    press('Yes');
    press('Finish');
    await waitForRequests(portal.current, 'saveQuestionnaires', 1);
    await flush();
    expectWriteWaits('Finish');
    expect(screen.queryByText('Thank You For Your Time, Questionnaire Submitted Successfully.')).toBeNull();
  });

  it.each(WRITE_FAILURES)(
    '%s for the answers: "Could Not Send", the question and its answer stay, and Finish sends them again',
    async (_, fault) => {
      portal.current.setFault('saveQuestionnaires', fault, 1);
      await open({ QuestionnairCode: '8', QuestionnaireBranchId: '2' });
      press('No');
      press('Finish');
      expect(await screen.findByText('Could Not Send, Please Try Again')).toBeOnTheScreen();
      expect(screen.queryByTestId('loading')).toBeNull();
      expect(screen.queryByText('Thank You For Your Time, Questionnaire Submitted Successfully.')).toBeNull();
      press('Ok');
      shown('Is the bus on time in the morning?');
      expect((portal.current.state.areas.messages as MessagesState).questionnaires).toEqual([]);

      press('Finish');
      await screen.findByText('Thank You For Your Time, Questionnaire Submitted Successfully.');
      const [first, second] = saved().map((r) => r.json);
      expect(second).toEqual(first);
      expect(second).toEqual({
        questionnaireCode: '8',
        branchId: '2',
        answer: [{ answerStatus: 'B', questionCode: '81', str: 'No', answer: ['No'] }],
      });
      expect((portal.current.state.areas.messages as MessagesState).questionnaires).toHaveLength(1);
    },
  );

  it('an answer holding Data other than the portal\'s "no" counts as submitted, whatever it holds', async () => {
    portal.current.setFault('saveQuestionnaires', { kind: 'wrongType', data: { a: 1 } });
    await open({ QuestionnairCode: '8', QuestionnaireBranchId: '2' });
    press('No');
    press('Finish');
    expect(await screen.findByText('Thank You For Your Time, Questionnaire Submitted Successfully.')).toBeOnTheScreen();
  });
});
