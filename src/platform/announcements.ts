/**
 * What is said within a moment is said once, together, in the order it came: a screen that ends loading
 * with no data says both, the one not cutting the other off.
 */
export function batched(say: (text: string) => void, windowMs = 50): (text: string) => void {
  let texts: string[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (text) => {
    if (!text) return;
    texts.push(text);
    if (timer) return;
    timer = setTimeout(() => {
      const said = texts.join('. ');
      texts = [];
      timer = undefined;
      say(said);
    }, windowMs);
  };
}
