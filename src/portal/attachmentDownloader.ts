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

/** One file to fetch from the file server into the device's pictures folder. */
export interface DownloadJob {
  /** The whole address; fetched with a plain GET, without the portal's headers. */
  url: string;
  /** The target's name inside the pictures folder. */
  fileName: string;
  /** The text the system's download notification shows. */
  description: string;
}

/** What the downloader asks of the platform. */
export interface DownloadAdapter {
  /** Whether the app may write to the device's storage. */
  hasPermission(): Promise<boolean>;
  /** Asks the user for that permission; what they answer is not reported. */
  requestPermission(): Promise<void>;
  /** Resolves once the file is saved; rejects when the download fails. */
  save(job: DownloadJob): Promise<void>;
}

export interface DownloaderDeps {
  settings: PortalSettings;
  download: DownloadAdapter;
  now: () => Date;
  /** Called when a download has completed. */
  onSuccess: () => void;
  /** Called when a download has failed (the file missing, the server unreachable) or its link was refused. */
  onFailure: () => void;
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
}: DownloaderDeps): AttachmentDownloader {
  const downloader: AttachmentDownloader = {
    async download(path) {
      if (!(await download.hasPermission())) {
        // Only asks: the next tap downloads once it is granted.
        await download.requestPermission();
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
      try {
        await download.save({ url, fileName, description: 'File' });
      } catch {
        // Said on every platform: not every system tells of a failed download, and none says which tap it was.
        onFailure();
        return;
      }
      onSuccess();
    },
  };
  return downloader;
}
