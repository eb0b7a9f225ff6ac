import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { reduceMotion } from '../test/motion';
import { TopDialog } from './TopDialog';

const shift = () => StyleSheet.flatten(screen.getByTestId('top-dialog').props.style).transform?.[0]?.translateY ?? 0;

function show(onClose = jest.fn()) {
  render(
    <TopDialog visible onClose={onClose} label="ملاحظة" closeLabel="إغلاق">
      <Text>note</Text>
    </TopDialog>,
  );
  return onClose;
}

describe('top dialog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    reduceMotion(false);
    jest.useRealTimers();
  });

  it('slides down from above the screen into place', () => {
    show();
    expect(shift()).toBe(-Dimensions.get('window').height);
    act(() => jest.advanceTimersByTime(400));
    expect(shift()).toBe(0);
  });

  it('with reduced motion stands in place without sliding', async () => {
    reduceMotion(true);
    show();
    await act(async () => {});
    expect(shift()).toBe(0);
  });

  it('its backdrop closes it under the name given in the language shown', () => {
    const onClose = show();
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    expect(onClose).toHaveBeenCalled();
  });
});
