/**
 * A setting the system answers asynchronously on a phone, which the style sheets take as their modules load:
 * the start passes it in first. One passed after it was read is refused, not silently lost.
 */
export function createWish<T>(fallback: T, what: string) {
  let wished = fallback;
  let read = false;
  return {
    wish(value: T): void {
      if (read && value !== wished) throw new Error(`the palette was chosen before ${what} arrived`);
      wished = value;
    },
    wished(): T {
      read = true;
      return wished;
    },
  };
}
