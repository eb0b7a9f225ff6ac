import { useCallback, useMemo, useState } from 'react';
import type { AlertData } from '../components/AlertDialog';
import { useEnv } from '../frame/env';
import type { DownloadAdapter } from '../platform/download';
import { text } from './answers';
import { fileUrl, type PortalSettings } from './settings';
import type { TextHalf } from './textTable';
import { useLifetime } from '../frame/useScreen';

/** The text after the last "." of the whole address; nothing when it has none or ends with one. */
export function extention(address: string): string | undefined {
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

export interface DownloaderDeps {
  settings: PortalSettings;
  download: DownloadAdapter;
  now: () => Date;
  /** Called when a download has completed. */
  onSuccess: () => void;
}

export interface AttachmentDownloader {
  /** A tap on an attachment: the permission step, then the download. */
  Storage(path: string): Promise<void>;
  download(path: string): Promise<void>;
}

export function createAttachmentDownloader({
  settings,
  download,
  now,
  onSuccess,
}: DownloaderDeps): AttachmentDownloader {
  const downloader: AttachmentDownloader = {
    async Storage(path) {
      if (!(await download.hasPermission())) {
        // Only asks: the next tap downloads once it is granted.
        await download.requestPermission();
        return;
      }
      await downloader.download(path);
    },
    async download(path) {
      if (!path) return;
      const url = fileUrl(settings, path);
      const ext = extention(url);
      if (ext === undefined) return;
      const fileName = targetName(now(), ext);
      try {
        await download.save({ url, fileName, description: 'File' });
      } catch {
        // What the system shows of a failed download is its own; the app says nothing.
        return;
      }
      onSuccess();
    },
  };
  return downloader;
}

/**
 * The downloader of one screen, with the success alert it shows: render
 * `<AlertDialog show={showAlert} data={alertData} />` over the screen.
 */
export function useAttachmentDownloader(language: TextHalf) {
  const { settings, download, now } = useEnv();
  const signal = useLifetime();
  const [showAlert, setShowAlert] = useState(false);
  const downloader = useMemo(
    () =>
      createAttachmentDownloader({
        settings,
        download,
        now,
        onSuccess: () => {
          if (!signal.aborted) setShowAlert(true);
        },
      }),
    [settings, download, now, signal],
  );
  const Storage = useCallback((path: unknown) => void downloader.Storage(text(path)), [downloader]);
  const alertData: AlertData = {
    message: language.downloadSuccess,
    confirmText: language.ok,
    onConfirm: () => setShowAlert(false),
  };
  return { Storage, showAlert, alertData };
}
