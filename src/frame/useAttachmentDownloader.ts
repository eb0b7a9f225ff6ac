import { useCallback, useMemo, useState } from 'react';
import type { AlertData } from '../components/AlertDialog';
import { text } from '../portal/answers';
import { createAttachmentDownloader } from '../portal/attachmentDownloader';
import type { TextHalf } from '../portal/textTable';
import { useEnv } from './env';
import { useLifetime } from './useScreen';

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
