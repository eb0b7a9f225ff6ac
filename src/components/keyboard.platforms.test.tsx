// Runs under both jest-expo presets: with a keyboard up, the forms keep the field being typed in and their
// button in a room whose bottom the keyboard raises (iOS tells before it shows, Android after).
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, ScrollView, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { renderScreen, signedIn, testEnv, withDemoPortal } from '../test/harness';

const portal = withDemoPortal();

// An iPhone SE (667 high, a 260 keyboard with its suggestions); a small Android phone edge-to-edge.
const PHONE = Platform.select({
  ios: { width: 375, height: 667, keyboard: 260 },
  default: { width: 360, height: 760, keyboard: 300 },
});
const metrics = {
  frame: { x: 0, y: 0, width: PHONE.width, height: PHONE.height },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};
const keyboardTop = PHONE.height - PHONE.keyboard;
const frame = { screenX: 0, screenY: keyboardTop, width: PHONE.width, height: PHONE.keyboard };

function keyboard(shown: boolean) {
  const events =
    Platform.OS === 'ios'
      ? shown
        ? ['keyboardWillShow', 'keyboardDidShow']
        : ['keyboardWillHide', 'keyboardDidHide']
      : [shown ? 'keyboardDidShow' : 'keyboardDidHide'];
  act(() => {
    for (const e of events) DeviceEventEmitter.emit(e, { endCoordinates: frame, duration: 0, easing: 'keyboard' });
  });
}

const raised = (room: ReactTestInstance) => StyleSheet.flatten(room.props.style).paddingBottom ?? 0;

/** The room laid out from `top` to the bottom of the screen, then the keyboard shown over it. */
async function keyboardOver(room: ReactTestInstance, top: number) {
  const layout = { x: 0, y: top, width: PHONE.width, height: PHONE.height - top };
  // The avoiding view keeps the event past its handler.
  fireEvent(room, 'layout', { nativeEvent: { layout }, persist: () => {} });
  keyboard(true);
  await waitFor(() => expect(raised(room)).toBe(PHONE.keyboard));
}

/** The form's scroll view, laid out before and after the keyboard raised its room: it goes to its end. */
function formScrollsToItsEnd(room: ReactTestInstance, before: number) {
  const scroll = within(room).UNSAFE_getByType(ScrollView);
  const toEnd = scroll.instance.scrollToEnd as jest.Mock;
  toEnd.mockClear();
  fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: PHONE.width, height: before } } });
  expect(toEnd).not.toHaveBeenCalled();
  fireEvent(scroll, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: PHONE.width, height: before - PHONE.keyboard } },
  });
  expect(toEnd).toHaveBeenCalledTimes(1);
}

const HEADER = 96;

describe(`with a keyboard up on ${Platform.OS}`, () => {
  it.each([
    ['Login', { lang: 'en' }, 'Password', 'Login'],
    ['ChangePassword', 'signed in', 'New Password', 'Edit'],
    ['ContactA', 'signed in', 'Message', 'Send'],
  ] as const)('%s: the field and %s stay above it, and the form goes to its end', async (route, who, field, button) => {
    const stored = who === 'signed in' ? await signedIn(portal.current, 'en') : who;
    renderScreen(testEnv(portal.current, stored), route, {}, metrics);
    const room = await screen.findByTestId('keyboard-room');
    expect(within(room).getByLabelText(field)).toBeOnTheScreen();
    expect(within(room).getByRole('button', { name: button })).toBeOnTheScreen();
    await keyboardOver(room, HEADER);
    formScrollsToItsEnd(room, PHONE.height - HEADER);
    keyboard(false);
    await waitFor(() => expect(raised(room)).toBe(0));
  });

  it('a questionnaire’s text answer: the field and Next stay above it', async () => {
    const env = testEnv(portal.current, await signedIn(portal.current, 'en'));
    renderScreen(env, 'QuestionnairesStart', { QuestionnairCode: 7, QuestionnaireBranchId: 1 }, metrics);
    // The third question asks for a text; the first two for numbers.
    for (const n of ['2', '3']) {
      fireEvent.changeText(await screen.findByLabelText('Enter Number'), n);
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    }
    const room = await screen.findByTestId('question');
    expect(within(room).getByLabelText('Enter Answer')).toBeOnTheScreen();
    expect(within(room).getByRole('button', { name: 'Next' })).toBeOnTheScreen();
    await keyboardOver(room, HEADER);
  });

  it('the list picker: its search, its entries and Cancel stay above it', async () => {
    renderScreen(testEnv(portal.current, await signedIn(portal.current, 'en')), 'ContactA', {}, metrics);
    await screen.findByLabelText('Message');
    fireEvent.press(screen.getByRole('button', { name: 'Student' }));
    const list = await screen.findByTestId('list-picker');
    let room: ReactTestInstance | null = list;
    while (room && room.props.testID !== 'keyboard-room') room = room.parent;
    expect(within(room!).getByLabelText('Search')).toBeOnTheScreen();
    expect(within(room!).getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    await keyboardOver(room!, 0);
  });
});
