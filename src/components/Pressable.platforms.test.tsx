import { render, screen } from '@testing-library/react-native';
import { Platform, processColor, StyleSheet, Text } from 'react-native';
import { Pressable } from './Pressable';
import { colors } from '../theme';

// Run under each phone platform's preset: how a held control shows the finger there.
const press = (pressed: boolean, extra: object = {}) =>
  render(
    <Pressable
      accessibilityRole="button"
      testOnly_pressed={pressed}
      style={{ padding: 4 }}
      onPress={() => {}}
      {...extra}
    >
      <Text>Go</Text>
    </Pressable>,
  );
const host = () => screen.getByRole('button');
const look = () => ({
  filter: StyleSheet.flatten(host().props.style)?.filter,
  ripple: host().props.nativeForegroundAndroid,
});

describe(`a control on ${Platform.OS}`, () => {
  if (Platform.OS === 'android') {
    it('ripples over what it draws in the palette shade, held or not', () => {
      press(false);
      expect(look().ripple).toMatchObject({
        type: 'RippleAndroid',
        color: processColor(colors.pressed),
        borderless: false,
      });
      expect(look().filter).toBeUndefined();
    });
  } else {
    it('darkens while held, and only then', () => {
      press(true);
      expect(look()).toEqual({ filter: 'brightness(0.88)', ripple: undefined });
      screen.unmount();
      press(false);
      expect(look().filter).toBeUndefined();
    });

    it("keeps the caller's style, also a style of the pressed state", () => {
      press(true, { style: ({ pressed }: { pressed: boolean }) => ({ padding: pressed ? 6 : 2 }) });
      expect(StyleSheet.flatten(host().props.style)).toMatchObject({ padding: 6, filter: 'brightness(0.88)' });
    });
  }

  it('a tap catcher that is no control shows nothing', () => {
    render(
      <Pressable testID="catcher" accessible={false} testOnly_pressed onPress={() => {}}>
        <Text>Form</Text>
      </Pressable>,
    );
    const catcher = screen.getByTestId('catcher');
    expect(StyleSheet.flatten(catcher.props.style)?.filter).toBeUndefined();
    expect(catcher.props.nativeForegroundAndroid).toBeUndefined();
  });

  it('the shade is the palette colour', () => {
    expect(colors.pressed).toBe('rgba(0,0,0,0.12)');
  });
});
