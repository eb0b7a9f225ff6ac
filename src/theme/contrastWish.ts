// On a phone the system answers asynchronously, so the start passes its wish in before the theme is first read.
let wished = false;
let read = false;

export function wishMoreContrast(more: boolean): void {
  if (read && more !== wished) throw new Error('the palette was chosen before the wish for more contrast arrived');
  wished = more;
}

/** Whether the system asks for more contrast; the palette is chosen from it once, when the theme loads. */
export function moreContrastWished(): boolean {
  read = true;
  return wished;
}
