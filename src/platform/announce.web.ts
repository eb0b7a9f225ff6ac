import { batched } from './announcements';

/**
 * The page's polite live region: made on the first announcement and never removed, so each new text in it is
 * read by the screen reader without moving its focus. Hidden from sight, not from readers.
 */
let region: HTMLElement | undefined;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.dataset.testid = 'announcer';
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

// Made as the app loads: a region must be on the page before the text it is to announce.
if (typeof document !== 'undefined') liveRegion();

/** Says a short text through the screen reader, without moving its focus. */
export const announce = batched((text) => {
  if (typeof document === 'undefined') return;
  const live = liveRegion();
  // Emptied first, then filled a frame later, so the same text said twice is read twice.
  live.textContent = '';
  requestAnimationFrame(() => {
    live.textContent = text;
  });
});
