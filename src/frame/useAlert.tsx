import { useMemo, useState, type ReactElement, type RefObject } from 'react';
import { AlertDialog, type AlertData } from '../components/AlertDialog';
import { afterDialog, type Focusable } from '../components/dialogFocus';
import type { TextHalf } from '../portal/textTable';

/** A field a form needs: what it holds now, its name, and the field itself, which takes the focus. */
export type NeededField = readonly [value: unknown, name: string, field: RefObject<Focusable | null>];

/**
 * The first of the fields left empty, if any: "Please Fill The Fields" names it, and once the alert is
 * closed it takes the focus. Returns whether one was empty.
 */
export function tellFirstEmpty(alerts: Alerts, language: TextHalf, fields: readonly NeededField[]): boolean {
  const empty = fields.find(([value]) => value === undefined || value === null || value === '');
  if (!empty) return false;
  const [, name, field] = empty;
  alerts.say(`${language.fillTheFields}: ${name}`, language.ok, () => afterDialog(() => field.current?.focus()));
  return true;
}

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
