import { useCallback, useMemo, useState } from 'react';
import type { AlertData } from '../components/AlertDialog';
import { text } from '../portal/answers';
import { createAttachmentDownloader } from '../portal/attachmentDownloader';
import type { TextHalf } from '../portal/textTable';
import { useEnv } from './env';
import { useLifetime } from './useScreen';

/**
 * The downloader of one screen, with the alert it shows when a download has completed or failed: render
 * `<AlertDialog show={showAlert} data={alertData} />` over the screen.
 */
export function useAttachmentDownloader(language: TextHalf) {
  const { settings, download, now } = useEnv();
  const signal = useLifetime();
  // The latest download to end is the one told.
  const [told, setTold] = useState<'done' | 'failed' | null>(null);
  const downloader = useMemo(
    () =>
      createAttachmentDownloader({
        settings,
        download,
        now,
        onSuccess: () => {
          if (!signal.aborted) setTold('done');
        },
        onFailure: () => {
          if (!signal.aborted) setTold('failed');
        },
      }),
    [settings, download, now, signal],
  );
  const Storage = useCallback((path: unknown) => void downloader.Storage(text(path)), [downloader]);
  const alertData: AlertData = {
    message: told === 'failed' ? language.downloadFailed : language.downloadSuccess,
    confirmText: language.ok,
    onConfirm: () => setTold(null),
  };
  return { Storage, showAlert: told !== null, alertData };
}
