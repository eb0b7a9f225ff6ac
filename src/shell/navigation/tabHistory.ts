import type { NavigationAction, Router, TabNavigationState } from '@react-navigation/native';
import type { TabParams } from '../../frame/routes';

type TabState = TabNavigationState<TabParams>;

/** A navigation into the first tab's stack that opens a screen above its first one. */
function opensAboveFirst(action: NavigationAction, first: string): boolean {
  if (action.type !== 'NAVIGATE' || !action.payload || typeof action.payload !== 'object') return false;
  const { name, params } = action.payload as { name?: string; params?: { screen?: string; initial?: boolean } };
  return name === first && typeof params?.screen === 'string' && params.initial === false;
}

/** The history the first-route behaviour keeps: the first tab, and the current one when it is another. */
function firstRouteHistory(state: TabState): TabState['history'] {
  const first = { type: 'route' as const, key: state.routes[0].key };
  return state.index === 0 ? [first] : [first, { type: 'route' as const, key: state.routes[state.index].key }];
}

/**
 * The tab bar's router, with one difference: a screen of the first tab's stack opened from another tab (the
 * questionnaire form from its tab) is a step forward, not a return to the first tab, so the tab left stays in
 * the history. In the browser that is a new entry, and Back shows the tab it was opened from again instead of
 * leaving the app. Back on a phone still leads to the first tab and then out, as without it.
 */
export function keepTabLeft<Action extends NavigationAction>(
  original: Router<TabState, Action>,
): Partial<Router<TabState, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === 'GO_BACK') {
        return original.getStateForAction({ ...state, history: firstRouteHistory(state) }, action, options);
      }
      const next = original.getStateForAction(state, action, options);
      const first = state.routeNames[0];
      if (!next || state.index === 0 || next.index !== 0 || !opensAboveFirst(action, first)) return next;
      return { ...next, history: [...state.history, { type: 'route', key: state.routes[0].key }] } as TabState;
    },
  };
}
