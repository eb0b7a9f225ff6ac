import { useCallback, useMemo } from 'react';
import { text } from '../portal/answers';
import { createAttachmentDownloader } from '../portal/attachmentDownloader';
import type { TextHalf } from '../portal/textTable';
import { useEnv } from './env';
import { useAlert } from './useAlert';
import { useLifetime } from './useScreen';

/**
 * The downloader of one screen, with the alert it shows when a download has completed or failed: draw `dialog`
 * over the screen.
 */
export function useAttachmentDownloader(language: TextHalf) {
  const { settings, download, now } = useEnv();
  const signal = useLifetime();
  const { say, dialog } = useAlert();
  const downloader = useMemo(
    () =>
      createAttachmentDownloader({
        settings,
        download,
        now,
        onSuccess: () => {
          if (!signal.aborted) say(language.downloadSuccess, language.ok);
        },
        onFailure: () => {
          if (!signal.aborted) say(language.downloadFailed, language.ok);
        },
      }),
    [settings, download, now, signal, say, language],
  );
  const Storage = useCallback((path: unknown) => void downloader.Storage(text(path)), [downloader]);
  return { Storage, dialog };
}
