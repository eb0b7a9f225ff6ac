import { FilesDialog } from '../components/FilesDialog';
import type { PortalFile } from '../portal/readers';
import type { TextHalf } from '../portal/textTable';
import type { useAttachmentDownloader } from './useAttachmentDownloader';

/** The fields of a screen that lists a record's files in the files dialog. */
export interface FilesFields {
  showLinks: boolean;
  links: PortalFile[];
}

interface FilesOverlayProps {
  frame: { state: FilesFields & { language: TextHalf; cLang: string }; patch(p: Partial<FilesFields>): void };
  downloads: ReturnType<typeof useAttachmentDownloader>;
  /** The dialog closes as the picked file's download begins. */
  closeOnPick?: boolean;
}

/** Over a record screen: the files dialog, whose pick downloads the file, and the downloader's alert. */
export function FilesOverlay({ frame, downloads, closeOnPick }: FilesOverlayProps) {
  const { language, cLang, showLinks, links } = frame.state;
  return (
    <>
      <FilesDialog
        visible={showLinks}
        title={language.Files}
        cLang={cLang}
        files={links}
        onPick={(f) => {
          if (closeOnPick) frame.patch({ showLinks: false });
          downloads.download(f.path);
        }}
        onClose={() => frame.patch({ showLinks: false })}
      />
      {downloads.dialog}
    </>
  );
}
