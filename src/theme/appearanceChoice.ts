import type { Appearance } from './palettes';

/** What the guardian chooses in More: the system's appearance (nothing stored), or light or dark always. */
export const APPEARANCE_CHOICES = ['system', 'light', 'dark'] as const;
export type AppearanceChoice = (typeof APPEARANCE_CHOICES)[number];

/** Where the choice is kept, beside the language. */
export const APPEARANCE_KEY = 'appearance';

/** A stored value as a choice: anything but "light" or "dark" (no value included) follows the system. */
export function readChoice(stored: string | null | undefined): AppearanceChoice {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/** The appearance drawn: the choice, or the system's (light when it says none). */
export function resolveAppearance(choice: AppearanceChoice, system: string | null | undefined): Appearance {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}
