import { useCallback, useMemo } from 'react';
import { text } from '../portal/answers';
import { createAttachmentDownloader } from '../portal/attachmentDownloader';
import type { TextHalf } from '../portal/textTable';
import { useEnv } from './env';
import { useAlert } from './useAlert';
import { useLifetime } from './lifetime';

/**
 * The downloader of one screen, with the alert it shows when a download has completed or failed, or the
 * storage permission was refused: draw `dialog` over the screen.
 */
export function useAttachmentDownloader(language: TextHalf) {
  const { settings, download: adapter, now } = useEnv();
  const signal = useLifetime();
  const { say, ask, close, dialog } = useAlert();
  const downloader = useMemo(() => {
    /** A message whose confirm does `then` (and closes it), with Ok to close it only. */
    const offer = (message: string, confirmText: string, then: () => void) =>
      ask({
        message,
        confirmText,
        onConfirm: () => {
          close();
          then();
        },
        cancelText: language.ok,
        onCancel: close,
      });
    return createAttachmentDownloader({
      settings,
      download: adapter,
      now,
      onSuccess: (saved) => {
        if (signal.aborted) return;
        if (saved) offer(language.downloadSuccess, language.openFile, () => void saved.open().catch(() => {}));
        else say(language.downloadSuccess, language.ok);
      },
      onFailure: () => {
        if (!signal.aborted) say(language.downloadFailed, language.ok);
      },
      onRefused: () => {
        if (signal.aborted) return;
        const { openSettings } = adapter;
        if (openSettings) offer(language.storageRefused, language.openSettings, () => void openSettings());
        else say(language.storageRefused, language.ok);
      },
    });
  }, [settings, adapter, now, signal, say, ask, close, language]);
  const download = useCallback((path: unknown) => void downloader.download(text(path)), [downloader]);
  return { download, dialog };
}
