/** A run this long without a place to break is no word: a line breaker fitting it costs the whole run each time. */
const LONG_RUN = /\S{200,}/g;
/** Every 32 characters of such a run, unless what follows belongs to the character before (a mark, a joiner, a surrogate's second half). */
const EVERY_32 =
  /(\S{32})(?=[^\s\u0300-\u036f\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed\u200c\u200d\ufe00-\ufe0f\udc00-\udfff])/g;

/**
 * A text as a phone draws it: a run of 200 characters or more without a space gets an invisible place to
 * break every 32 characters, so it wraps inside its box at little cost (a phone's text layout has no rule
 * that breaks anywhere). Shorter words are left whole. A phone's texts cannot be selected, so no copy
 * carries the breaks.
 */
export function breakable(value: string): string {
  return value.length < 200 ? value : value.replace(LONG_RUN, (run) => run.replace(EVERY_32, '$1\u200b'));
}
