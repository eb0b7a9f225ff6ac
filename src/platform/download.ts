// The downloader states what it needs of the platform; the adapters here provide it.
export type { DownloadAdapter, DownloadJob, SavedFile } from '../portal/attachmentDownloader';
