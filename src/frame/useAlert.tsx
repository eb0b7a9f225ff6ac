import { useMemo, useState, type ReactElement } from 'react';
import { AlertDialog, type AlertData } from '../components/AlertDialog';

export interface Alerts {
  /** A message with one button, which closes it and then runs `then`. */
  say(message: string, ok: string, then?: () => void): void;
  /** A question or a prompt: its buttons run their own steps, which close it when they mean to. */
  ask(alert: AlertData): void;
  close(): void;
  /** The alert shown, if any; draw it over the screen. */
  dialog: ReactElement;
}

/** The screen's one alert: at most one at a time, each new one in place of the last. */
export function useAlert(): Alerts {
  const [shown, setShown] = useState<AlertData | null>(null);
  const actions = useMemo(
    () => ({
      say: (message: string, ok: string, then?: () => void) =>
        setShown({
          message,
          confirmText: ok,
          onConfirm: () => {
            setShown(null);
            then?.();
          },
        }),
      ask: (alert: AlertData) => setShown(alert),
      close: () => setShown(null),
    }),
    [],
  );
  return { ...actions, dialog: <AlertDialog show={shown !== null} data={shown} /> };
}
