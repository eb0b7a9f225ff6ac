import { saveBlob } from './browserSave';
import type { DownloadAdapter } from './download';

/** The browser has no storage permission to ask for; the file is handed over as a download of the given name. */
export const download: DownloadAdapter = {
  hasPermission: async () => true,
  requestPermission: async () => true,
  async save({ url, fileName }) {
    // A plain GET: no tenant, token or language headers go to the file server.
    const res = await fetch(url);
    if (!res.ok) throw new Error(`download failed: ${res.status}`);
    saveBlob(await res.blob(), fileName);
  },
};
