import { useEffect, useRef, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type ScrollViewInstance,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * Room that keeps clear of the keyboard: while one is up, its bottom is raised by as much as the keyboard
 * overlaps it, so nothing inside is ever under it. Neither phone does it for the app: Android runs
 * edge-to-edge, where the window no longer shrinks, and iOS never shrinks it. The avoiding view compares its
 * place in its parent with the keyboard's on the screen, so it stands at the top level of a screen (or of a
 * modal), whose top is the window's. A browser moves its own page.
 */
function KeyboardRoom({
  children,
  style,
  testID = 'keyboard-room',
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <KeyboardAvoidingView behavior="padding" style={[s.fill, style]} testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}

/** Whether a keyboard is up, kept current from the keyboard's own events (iOS tells before, Android after). */
function useKeyboardUp() {
  const up = useRef(Keyboard.isVisible());
  useEffect(() => {
    const set = (value: boolean) => () => {
      up.current = value;
    };
    const subs = [
      Keyboard.addListener('keyboardWillShow', set(true)),
      Keyboard.addListener('keyboardDidShow', set(true)),
      Keyboard.addListener('keyboardWillHide', set(false)),
      Keyboard.addListener('keyboardDidHide', set(false)),
    ];
    return () => subs.forEach((sub) => sub.remove());
  }, []);
  return up;
}

/**
 * A form's scrolling body in a room of its own. When the keyboard has raised the room's bottom, the form is
 * scrolled to its end: its button, and the fields just above it, the one being typed in among them.
 */
function KeyboardForm({ children, onLayout, ...rest }: ScrollViewProps & { children: ReactNode }) {
  const scroll = useRef<ScrollViewInstance>(null);
  const up = useKeyboardUp();
  const height = useRef(0);
  const laidOut = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    if (up.current && height.current > 0 && h < height.current) scroll.current?.scrollToEnd({ animated: true });
    height.current = h;
    onLayout?.(e);
  };
  return (
    <KeyboardRoom>
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" onLayout={laidOut} {...rest}>
        {children}
      </ScrollView>
    </KeyboardRoom>
  );
}

export { KeyboardForm, KeyboardRoom };

const s = StyleSheet.create({ fill: { flex: 1 } });
