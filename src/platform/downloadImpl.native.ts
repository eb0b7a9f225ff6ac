import { deleteAsync, documentDirectory, downloadAsync, makeDirectoryAsync } from 'expo-file-system/legacy';
import { PermissionsAndroid, Platform } from 'react-native';
import type { DownloadAdapter } from './download';

// The device's shared pictures folder (primary storage); iOS has none, so the app's documents stand in.
const PICTURES = 'file:///storage/emulated/0/Pictures/';
// Shared folders take only their own kinds of file on newer Android (no PDF among pictures); the public
// downloads folder takes every kind, and the file still ends up in the system's downloads.
const DOWNLOADS = 'file:///storage/emulated/0/Download/';
const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

// From Android 13 on, the write permission is never granted (shared media folders need none): asking would
// block every download for good.
const permissionApplies = () => Platform.OS === 'android' && Number(Platform.Version) < 33;

class ServerRefused extends Error {}

async function saveInto(folder: string, url: string, fileName: string): Promise<void> {
  await makeDirectoryAsync(folder, { intermediates: true }).catch(() => undefined);
  const target = folder + fileName;
  // A plain GET: none of the portal's headers go to the file server.
  const result = await downloadAsync(url, target);
  if (result.status < 200 || result.status > 299) {
    await deleteAsync(target, { idempotent: true }).catch(() => undefined);
    throw new ServerRefused(`download failed: ${result.status}`);
  }
}

export const download: DownloadAdapter = {
  async hasPermission() {
    return !permissionApplies() || PermissionsAndroid.check(WRITE);
  },
  async requestPermission() {
    if (permissionApplies()) await PermissionsAndroid.request(WRITE);
  },
  async save({ url, fileName }) {
    if (Platform.OS !== 'android') return saveInto(documentDirectory ?? '', url, fileName);
    try {
      await saveInto(PICTURES, url, fileName);
    } catch (e) {
      // A file the server does not have is not fetched a second time.
      if (e instanceof ServerRefused) throw e;
      await saveInto(DOWNLOADS, url, fileName);
    }
  },
};
