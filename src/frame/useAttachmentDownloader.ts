import { useCallback, useMemo, useState } from 'react';
import type { AlertData } from '../components/AlertDialog';
import { text } from '../portal/answers';
import { createAttachmentDownloader } from '../portal/attachmentDownloader';
import type { TextHalf } from '../portal/textTable';
import { useEnv } from './env';
import { useLifetime } from './useScreen';

/**
 * The downloader of one screen, with the alert it shows (success, or the failure alert for a refused link):
 * render `<AlertDialog show={showAlert} data={alertData} />` over the screen.
 */
export function useAttachmentDownloader(language: TextHalf) {
  const { settings, download, now } = useEnv();
  const signal = useLifetime();
  const [shown, setShown] = useState<'downloadSuccess' | 'sendFailed' | null>(null);
  const downloader = useMemo(() => {
    const show = (message: 'downloadSuccess' | 'sendFailed') => () => {
      if (!signal.aborted) setShown(message);
    };
    return createAttachmentDownloader({
      settings,
      download,
      now,
      onSuccess: show('downloadSuccess'),
      onFailure: show('sendFailed'),
    });
  }, [settings, download, now, signal]);
  const Storage = useCallback((path: unknown) => void downloader.Storage(text(path)), [downloader]);
  const alertData: AlertData = {
    message: language[shown ?? 'downloadSuccess'],
    confirmText: language.ok,
    onConfirm: () => setShown(null),
  };
  return { Storage, showAlert: shown !== null, alertData };
}
