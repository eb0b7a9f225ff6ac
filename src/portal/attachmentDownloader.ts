import { fileUrl, type PortalSettings } from './settings';

/** The text after the last "." of the whole address; nothing when it has none or ends with one. */
export function extension(address: string): string | undefined {
  const dot = address.lastIndexOf('.');
  if (dot < 0 || dot === address.length - 1) return undefined;
  return address.slice(dot + 1);
}

/** Milliseconds since the epoch plus half the seconds field, rounded down. */
export function downloadNumber(at: Date): number {
  return Math.floor(at.getTime() + at.getSeconds() / 2);
}

/**
 * "File_" + number + "." + extension. An extension that is not letters and digits (a path without "."
 * takes text such as "com/files/x" from the address) is left off, so the name never leaves the folder.
 */
export function targetName(at: Date, ext: string): string {
  const n = downloadNumber(at);
  return /^[A-Za-z0-9]+$/.test(ext) ? `File_${n}.${ext}` : `File_${n}`;
}

const UNSAFE = /[\u0000-\u001f\u007f/\\:*?"<>|]/g;
const NAME_LIMIT = 100;

/**
 * The file name the link itself gives (its last path segment, decoded), made safe to save under: no folder,
 * no control character or character a file system refuses, no leading dot, at most 100 characters with the
 * extension kept. Undefined when nothing of a name is left.
 */
export function linkFileName(address: string): string | undefined {
  const segment = address.split(/[?#]/)[0].split('/').pop() ?? '';
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // Not percent-encoded as it should be: taken as it stands.
  }
  let name = decoded
    .replace(UNSAFE, '_')
    .trim()
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  if (name.length > NAME_LIMIT) {
    const dot = name.lastIndexOf('.');
    const ext = dot > 0 && name.length - dot <= 12 ? name.slice(dot) : '';
    name = name.slice(0, NAME_LIMIT - ext.length) + ext;
  }
  return /[\p{L}\p{N}]/u.test(name) ? name : undefined;
}

/** One file to fetch from the file server into the device's pictures folder. */
export interface DownloadJob {
  /** The whole address; fetched with a plain GET, without the portal's headers. */
  url: string;
  /** The target's name inside the pictures folder. */
  fileName: string;
  /** The link's own file name, made safe, for a platform that names files after it (iOS); else none. */
  linkName: string | undefined;
  /** The text the system's download notification shows. */
  description: string;
}

/** A saved file the app can show: in the system's preview, with its share sheet. */
export interface SavedFile {
  open(): Promise<void>;
}

/** What the downloader asks of the platform. */
export interface DownloadAdapter {
  /** Whether the app may write to the device's storage. */
  hasPermission(): Promise<boolean>;
  /** Asks the user for that permission; whether it was granted. */
  requestPermission(): Promise<boolean>;
  /** The system settings of the app, where a refused permission is allowed; absent where there are none. */
  openSettings?(): Promise<void>;
  /**
   * Resolves once the file is saved, with the file where the app itself shows it (iOS, whose files no system
   * list shows); rejects when the download fails.
   */
  save(job: DownloadJob): Promise<SavedFile | void>;
}

export interface DownloaderDeps {
  settings: PortalSettings;
  download: DownloadAdapter;
  now: () => Date;
  /** Called when a download has completed, with the file where the app can show it. */
  onSuccess: (saved: SavedFile | undefined) => void;
  /** Called when a download has failed (the file missing, the server unreachable) or its link was refused. */
  onFailure: () => void;
  /** Called when the guardian refused the storage permission: nothing can be saved until it is allowed. */
  onRefused: () => void;
}

export interface AttachmentDownloader {
  /** A tap on an attachment: the permission step, then the download. */
  download(path: string): Promise<void>;
  /** The download alone, the permission held. */
  save(path: string): Promise<void>;
}

export function createAttachmentDownloader({
  settings,
  download,
  now,
  onSuccess,
  onFailure,
  onRefused,
}: DownloaderDeps): AttachmentDownloader {
  const downloader: AttachmentDownloader = {
    async download(path) {
      if (!(await download.hasPermission())) {
        // Only asks: the next tap downloads once it is granted. A refusal is told (after a permanent one the
        // system asks nothing, and a tap would do nothing at all).
        if (!(await download.requestPermission())) onRefused();
        return;
      }
      await downloader.save(path);
    },
    async save(path) {
      if (!path) return;
      const url = fileUrl(settings, path);
      if (url === undefined) return onFailure();
      const ext = extension(url);
      if (ext === undefined) return;
      const fileName = targetName(now(), ext);
      let saved: SavedFile | void;
      try {
        saved = await download.save({ url, fileName, linkName: linkFileName(url), description: 'File' });
      } catch {
        // Said on every platform: not every system tells of a failed download, and none says which tap it was.
        onFailure();
        return;
      }
      onSuccess(saved ?? undefined);
    },
  };
  return downloader;
}
