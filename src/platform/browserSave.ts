/** Hands a blob to the browser as a download of the given name. */
export function saveBlob(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
    // The browser has taken the blob once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
  }
}
