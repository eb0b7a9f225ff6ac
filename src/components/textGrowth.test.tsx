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
    ['at the ordinary size, one line, as drawn', 1, 1],
    ['at twice the size, as many lines as the text needs', 2, undefined],
  ] as const)('field text %s; a day tab is as wide as its name at least, in a row that wraps', (_, scale, lines) => {
    fontScale(scale);
    render(
      <>
        <FieldBox text="13-03-2024" hint="Choose date" cLang="en" onPress={() => {}} />
        <DayTabs names={['Wednesday']} index={0} onPick={() => {}} />
      </>,
    );
    expect(screen.getByText('13-03-2024').props.numberOfLines).toBe(lines);
    // A zoomed page or a narrow screen widens the tab too, which the font scale does not tell; a row of
    // tabs too wide for the screen takes a second line rather than cutting the last one off.
    expect(screen.getByText('Wednesday').props.numberOfLines).toBeUndefined();
    let box = screen.getByText('Wednesday').parent;
    while (box && StyleSheet.flatten(box.props.style)?.flexGrow === undefined) box = box.parent;
    const tab = StyleSheet.flatten(box?.props.style);
    expect([tab?.width, tab?.flexGrow]).toEqual([undefined, 1]);
    expect(StyleSheet.flatten(screen.getByTestId('day-tabs').props.style).flexWrap).toBe('wrap');
  });
});
