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
  const { settings, download: adapter, now } = useEnv();
  const signal = useLifetime();
  const { say, dialog } = useAlert();
  const downloader = useMemo(
    () =>
      createAttachmentDownloader({
        settings,
        download: adapter,
        now,
        onSuccess: () => {
          if (!signal.aborted) say(language.downloadSuccess, language.ok);
        },
        onFailure: () => {
          if (!signal.aborted) say(language.downloadFailed, language.ok);
        },
      }),
    [settings, adapter, now, signal, say, language],
  );
  const download = useCallback((path: unknown) => void downloader.download(text(path)), [downloader]);
  return { download, dialog };
}
