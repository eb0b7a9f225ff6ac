import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { DayTabs } from './DayPlan';
import { FieldBox } from './DateField';

// What the phone reports when the guardian raises the font size in the system's settings.
function fontScale(scale: number) {
  const window = Dimensions.get('window');
  act(() => Dimensions.set({ window: { ...window, fontScale: scale }, screen: { ...window, fontScale: scale } }));
}

describe('text that grows with the system font size', () => {
  afterEach(() => fontScale(1));

  it.each([
    ['at the ordinary size, one line in a tab of fixed width, as drawn', 1, 1, 'fixed'],
    ['at twice the size, as many lines as the text needs, the tab widening', 2, undefined, 'widening'],
  ] as const)('field text and day tab %s', (_, scale, lines, tab) => {
    fontScale(scale);
    render(
      <>
        <FieldBox text="13-03-2024" hint="Choose date" cLang="en" onPress={() => {}} />
        <DayTabs names={['Wednesday']} index={0} onPick={() => {}} />
      </>,
    );
    expect(screen.getByText('13-03-2024').props.numberOfLines).toBe(lines);
    expect(screen.getByText('Wednesday').props.numberOfLines).toBe(lines);
    const style = StyleSheet.flatten(screen.getByRole('tab').props.style);
    expect(style.width === undefined ? 'widening' : 'fixed').toBe(tab);
  });
});
