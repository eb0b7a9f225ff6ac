import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Dimensions, Easing, Modal, StyleSheet, View } from 'react-native';
import { Pressable } from './Pressable';
import { ANY_ORIENTATION, colors } from '../theme';
import { useReducedMotion } from '../platform/accessibility';

/** A pop-up that slides in from the top; a touch outside or the back key closes it. */
export function TopDialog({
  visible,
  onClose,
  label,
  closeLabel,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  /** What the dialog is, in the language shown. */
  label: string;
  /** The backdrop's name, in the language shown. */
  closeLabel: string;
  children: ReactNode;
}) {
  const [shift] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();
  useEffect(() => {
    if (!visible) return;
    shift.setValue(0);
    Animated.timing(shift, {
      toValue: 1,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [visible, shift]);
  if (!visible) return null;
  const { width, height } = Dimensions.get('window');
  const translateY = shift.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] });
  // Reduced motion: the dialog stands where the slide would end.
  const transform = still ? undefined : [{ translateY }];
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onClose}
      supportedOrientations={ANY_ORIENTATION}
      aria-label={label}
    >
      <View style={s.overlay}>
        {/* The backdrop sits behind the dialog, so touches on the dialog do not reach it. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel={closeLabel}
          accessibilityRole="button"
        />
        <Animated.View style={{ width: width * 0.9, height: height * 0.6, transform }} testID="top-dialog">
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const s = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center' },
});
