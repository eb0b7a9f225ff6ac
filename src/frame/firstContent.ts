let shown = false;
const waiting: (() => void)[] = [];

/** Told by the view skeleton each time a screen shows its content in place of its indicator. */
export function contentShown() {
  if (shown) return;
  shown = true;
  waiting.splice(0).forEach((f) => f());
}

/** Runs `f` once the first screen of the process has shown its content (at once if it has). */
export function afterFirstContent(f: () => void) {
  if (shown) f();
  else waiting.push(f);
}
