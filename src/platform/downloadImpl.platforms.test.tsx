// Runs under both jest-expo presets with the phone's own download adapter over a stand-in for
// react-native-blob-util: what a tap on an attachment hands to the system, and what the app then shows.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PermissionsAndroid, Platform } from 'react-native';
import { download, mimeOf } from './downloadImpl.native';
import { flush, signedIn, testEnv, withDemoPortal } from '../test/harness';
import { renderRecordScreen } from '../test/recordKit';
import { CHILD_PARAMS } from '../test/faultSweep';

const mockFetch = jest.fn();
const mockConfig = jest.fn((_options: unknown) => ({ fetch: mockFetch }));
const mockUnlink = jest.fn(async (_path: string) => {});
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    config: (options: unknown) => mockConfig(options),
    fs: {
      dirs: { LegacyPictureDir: '/storage/emulated/0/Pictures', DocumentDir: '/app/Documents' },
      unlink: (path: string) => mockUnlink(path),
    },
  },
}));

const portal = withDemoPortal();
const NOW = new Date(2024, 2, 13, 10, 0, 9, 0);
const NAME = `File_${NOW.getTime() + 4}.pdf`;
const ios = Platform.OS === 'ios';

async function tapTheWorksheet() {
  const env = testEnv(
    portal.current,
    { ...(await signedIn(portal.current)), studCode: '2001' },
    { download, now: () => NOW },
  );
  renderRecordScreen(env, 'ArticleAttachments', CHILD_PARAMS);
  fireEvent.press(await screen.findByRole('button', { name: 'Mathematics' }));
  fireEvent.press(screen.getByRole('button', { name: 'Fractions summary' }));
  return `${portal.current.includeLink}docs/homework-week3.pdf`;
}

afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  mockFetch.mockReset();
  mockConfig.mockClear();
  mockUnlink.mockClear();
});

describe(`downloads on ${Platform.OS}`, () => {
  it(
    ios
      ? 'into the documents the Files app shows, with a plain GET; then the success alert'
      : 'through the download manager into the pictures folder, its notification saying "File"; then the success alert',
    async () => {
      mockFetch.mockResolvedValue({ info: () => ({ status: 200 }) });
      const url = await tapTheWorksheet();
      expect(await screen.findByText('Download Successfully')).toBeOnTheScreen();
      expect(mockConfig.mock.calls).toEqual([
        [
          ios
            ? { path: `/app/Documents/${NAME}` }
            : {
                addAndroidDownloads: {
                  useDownloadManager: true,
                  notification: true,
                  title: NAME,
                  description: 'File',
                  path: `/storage/emulated/0/Pictures/${NAME}`,
                  mime: 'application/pdf',
                  mediaScannable: true,
                },
              },
        ],
      ]);
      // No headers: the file server gets none of the portal's.
      expect(mockFetch.mock.calls).toEqual([['GET', url]]);
    },
  );

  it(
    ios
      ? 'a refused download leaves no file behind and shows nothing'
      : 'a download the manager reports failed shows nothing',
    async () => {
      if (ios) mockFetch.mockResolvedValue({ info: () => ({ status: 404 }) });
      else mockFetch.mockRejectedValue(new Error('Download manager failed to download. Status Code = 16'));
      await tapTheWorksheet();
      await waitFor(() => expect(mockFetch).toHaveBeenCalled());
      if (ios) await waitFor(() => expect(mockUnlink.mock.calls).toEqual([[`/app/Documents/${NAME}`]]));
      await flush();
      expect(screen.queryByText('Download Successfully')).toBeNull();
    },
  );

  it.each(
    ios
      ? [{ version: '17.4', asks: false }]
      : [
          { version: 32, asks: true },
          { version: 33, asks: false },
        ],
  )('system version $version: asks for the storage permission first: $asks', async ({ version, asks }) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    expect(await download.hasPermission()).toBe(!asks);
    await download.requestPermission();
    expect(request.mock.calls).toEqual(asks ? [[PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE]] : []);
    if (!asks) expect(check).not.toHaveBeenCalled();
  });
});

describe('the type the download manager records', () => {
  it.each([
    ['File_1.pdf', 'application/pdf'],
    ['File_1.JPG', 'image/jpeg'],
    ['File_1.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['File_1.xyz', 'application/octet-stream'],
    ['File_1', 'application/octet-stream'],
  ])('%s: %s', (name, mime) => {
    expect(mimeOf(name)).toBe(mime);
  });
});
