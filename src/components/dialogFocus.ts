import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type HostInstance } from 'react-native';

/** How long a phone's dialog takes to leave the screen, after which its field can take the reader's focus. */
const CLOSED_AFTER_MS = 400;

/** Moves the keyboard's focus (the browser) or the screen reader's (a phone) onto a control. */
export function focusControl(control: HostInstance | null) {
  if (!control) return;
  if (Platform.OS === 'web') (control as unknown as HTMLElement).focus?.();
  else AccessibilityInfo.sendAccessibilityEvent(control, 'focus');
}

/** Something that takes the focus itself: a text field, whose keyboard comes with it. */
export interface Focusable {
  focus(): void;
}

/** Once a dialog that is closing has gone (it hands the focus back to where it was as it goes), focuses `take`. */
export function afterDialog(take: () => void): ReturnType<typeof setTimeout> {
  return setTimeout(take, Platform.OS === 'web' ? 0 : CLOSED_AFTER_MS);
}

/**
 * A dialog opened from a field: what opens it, closes it and gives the focus back to the field once it
 * has gone (the browser's dialog keeps the focus inside while open; a phone's keeps its screen reader).
 */
export function useFieldDialog(setOpen: (open: boolean) => void) {
  const field = useRef<HostInstance>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    field,
    open: () => setOpen(true),
    close: () => {
      setOpen(false);
      clearTimeout(timer.current);
      timer.current = afterDialog(() => focusControl(field.current));
    },
  };
}

/** In the browser a dialog takes the keyboard's focus onto `first` as it opens; a phone moves its reader itself. */
export function useFocusOnOpen(first: RefObject<object | null>) {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // The dialog fades in: a control still hidden refuses the focus, so it is offered again each frame,
    // briefly, and only while the focus is still where it was (the field that opened the dialog): once it
    // has moved on (to this control, or by the keyboard), it is left there.
    const opener = document.activeElement;
    let frames = 0;
    let handle = 0;
    const offer = () => {
      const el = first.current as unknown as HTMLElement | null;
      const still = document.activeElement === opener || document.activeElement === document.body;
      if (!el || !still) return;
      el.focus?.();
      if (document.activeElement !== el && ++frames < 30) handle = requestAnimationFrame(offer);
    };
    offer();
    return () => cancelAnimationFrame(handle);
  }, [first]);
}
