import type { DownloadAdapter } from './download';

/** The browser has no storage permission to ask for; the file is handed over as a download of the given name. */
export const download: DownloadAdapter = {
  hasPermission: async () => true,
  requestPermission: async () => {},
  async save({ url, fileName }) {
    // A plain GET: no tenant, token or language headers go to the file server.
    const res = await fetch(url);
    if (!res.ok) throw new Error(`download failed: ${res.status}`);
    const blob = await res.blob();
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
  },
};
