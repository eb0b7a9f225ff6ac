/** One file to fetch from the file server into the device's pictures folder. */
export interface DownloadJob {
  /** The whole address; fetched with a plain GET, without the portal's headers. */
  url: string;
  /** The target's name inside the pictures folder. */
  fileName: string;
  /** The text the system's download notification shows. */
  description: string;
}

/** What the attachment downloader asks of the platform. */
export interface DownloadAdapter {
  /** Whether the app may write to the device's storage. */
  hasPermission(): Promise<boolean>;
  /** Asks the user for that permission; what they answer is not reported. */
  requestPermission(): Promise<void>;
  /** Resolves once the file is saved; rejects when the download fails. */
  save(job: DownloadJob): Promise<void>;
}

export { download } from './downloadImpl';
