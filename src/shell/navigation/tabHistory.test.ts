import { TabRouter, type NavigationAction, type TabNavigationState } from '@react-navigation/native';
import type { TabParams } from '../../frame/routes';
import { keepTabLeft } from './tabHistory';

type State = TabNavigationState<TabParams>;
const routeNames = ['MainStack', 'Questionnaires', 'accountOpen', 'Notification', 'More'];
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
const original = TabRouter({ backBehavior: 'firstRoute' }) as unknown as Parameters<typeof keepTabLeft>[0];
const router = { ...original, ...keepTabLeft(original) };
const act = (s: State, a: NavigationAction) => router.getStateForAction(s, a, options) as State | null;
const names = (s: State) => s.history.map((h) => s.routes.find((r) => r.key === h.key)?.name);
const navigate = (name: string, params?: object): NavigationAction => ({ type: 'NAVIGATE', payload: { name, params } });

const onQuestionnaires = () => act(router.getInitialState(options) as State, navigate('Questionnaires'))!;
const openForm = navigate('MainStack', { screen: 'QuestionnairesStart', params: {}, initial: false });

describe('the tab bar keeps the tab a home screen was opened from', () => {
  it('the form opened from the questionnaires tab is a step forward: the tab stays in the history', () => {
    const s = act(onQuestionnaires(), openForm)!;
    expect(s.index).toBe(0);
    expect(names(s)).toEqual(['MainStack', 'Questionnaires', 'MainStack']);
  });

  it('back still leads to the first tab, and from there out of the app', () => {
    const formShown = act(onQuestionnaires(), openForm)!;
    expect(act(formShown, { type: 'GO_BACK' })).toBeNull();
    const home = act(onQuestionnaires(), { type: 'GO_BACK' })!;
    expect([home.index, names(home)]).toEqual([0, ['MainStack']]);
  });

  it.each([
    ['the home tab itself', navigate('MainStack')],
    ['home as the first screen', navigate('MainStack', { screen: 'Main', initial: true })],
    ['another tab', navigate('More')],
  ])('%s keeps the first-route history', (_, action) => {
    const s = act(onQuestionnaires(), action)!;
    expect(names(s)).toEqual(s.index === 0 ? ['MainStack'] : ['MainStack', 'More']);
  });
});
