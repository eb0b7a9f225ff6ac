// The browser answers at once: the theme asks it as it loads, and nothing needs passing in.
const QUERY = '(prefers-contrast: more), (forced-colors: active)';

export function wishMoreContrast(_more: boolean): void {}

/** Whether the browser asks for more contrast; the palette is chosen from it once, when the theme loads. */
export function moreContrastWished(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(QUERY).matches;
}
