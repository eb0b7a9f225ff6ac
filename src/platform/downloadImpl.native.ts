import { Linking, PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import type { DownloadAdapter, DownloadJob, SavedFile } from './download';

const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

// Only before scoped storage (Android 10, API 29) does the download manager's write to the shared folders
// need the app's permission; from 13 on it is never granted, and asking would block every download for good.
const permissionApplies = () => Platform.OS === 'android' && Number(Platform.Version) < 29;

// The download manager records the type with the file, and the downloads list opens it by that type.
const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
};

export function mimeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot >= 0 && MIME[fileName.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

/** Pictures go to the shared pictures folder, every other file to the downloads, where newer Android lists it. */
export function sharedFolder(fileName: string): string {
  const { LegacyPictureDir, LegacyDownloadDir } = ReactNativeBlobUtil.fs.dirs;
  return mimeOf(fileName).startsWith('image/') ? LegacyPictureDir : LegacyDownloadDir;
}

/**
 * Android: the system download manager fetches the file into the shared folder, shows its own notification
 * and lists the file in the system's downloads; the app learns whether it finished or failed.
 */
async function throughDownloadManager({ url, fileName, description }: DownloadJob): Promise<void> {
  // A plain GET: none of the portal's headers go to the file server.
  await ReactNativeBlobUtil.config({
    addAndroidDownloads: {
      useDownloadManager: true,
      notification: true,
      title: fileName,
      description,
      path: `${sharedFolder(fileName)}/${fileName}`,
      mime: mimeOf(fileName),
      mediaScannable: true,
    },
  }).fetch('GET', url);
}

/** A name not yet taken in the folder: "plan.pdf", then "plan 2.pdf", "plan 3.pdf"… */
export async function freeName(folder: string, name: string): Promise<string> {
  const dot = name.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  let candidate = name;
  for (let n = 2; await ReactNativeBlobUtil.fs.exists(`${folder}/${candidate}`); n++) candidate = `${stem} ${n}${ext}`;
  return candidate;
}

/**
 * iOS has no shared pictures folder: the app's documents, which the Files app shows under the app's name,
 * under the link's own file name (the numbered one when it has none); the app shows it in the system's preview,
 * whose share button opens it elsewhere.
 */
async function intoDocuments({ url, fileName, linkName }: DownloadJob): Promise<SavedFile> {
  const folder = ReactNativeBlobUtil.fs.dirs.DocumentDir;
  const path = `${folder}/${await freeName(folder, linkName ?? fileName)}`;
  const res = await ReactNativeBlobUtil.config({ path }).fetch('GET', url);
  const { status } = res.info();
  if (status < 200 || status > 299) {
    // An error page is not the file.
    await ReactNativeBlobUtil.fs.unlink(path).catch(() => undefined);
    throw new Error(`download failed: ${status}`);
  }
  return { open: async () => ReactNativeBlobUtil.ios.previewDocument(path) };
}

export const download: DownloadAdapter = {
  async hasPermission() {
    return !permissionApplies() || PermissionsAndroid.check(WRITE);
  },
  async requestPermission() {
    if (!permissionApplies()) return true;
    return (await PermissionsAndroid.request(WRITE)) === PermissionsAndroid.RESULTS.GRANTED;
  },
  openSettings: () => Linking.openSettings(),
  save: (job) => (Platform.OS === 'android' ? throughDownloadManager(job) : intoDocuments(job)),
};
