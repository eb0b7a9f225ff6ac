import { Platform, Share } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { CALENDAR_TYPE, type CalendarFileAdapter } from './calendarFile';

/**
 * The file goes to the app's cache (the system may clear it; the calendar app keeps its own copy), then to
 * the calendar app: on Android an intent to view it by its type, through the system's chooser; on iOS the
 * share sheet with the file's address.
 */
export const calendarFile: CalendarFileAdapter = {
  async open({ fileName, content, chooserTitle }) {
    const path = `${ReactNativeBlobUtil.fs.dirs.CacheDir}/${fileName}`;
    await ReactNativeBlobUtil.fs.writeFile(path, content, 'utf8');
    if (Platform.OS === 'android') {
      await ReactNativeBlobUtil.android.actionViewIntent(path, CALENDAR_TYPE, chooserTitle);
    } else {
      await Share.share({ url: `file://${encodeURI(path)}` });
    }
  },
};
