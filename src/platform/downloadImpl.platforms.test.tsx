// Runs under both jest-expo presets with the phone's own download adapter over a stand-in for
// react-native-blob-util: what a tap on an attachment hands to the system, and what the app then shows.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import { download, mimeOf, sharedFolder } from './downloadImpl.native';
import { signedIn, testEnv, withDemoPortal } from '../test/harness';
import { renderRecordScreen } from '../test/recordKit';
import { CHILD_PARAMS } from '../test/faultSweep';

const mockFetch = jest.fn();
const mockConfig = jest.fn((_options: unknown) => ({ fetch: mockFetch }));
const mockUnlink = jest.fn(async (_path: string) => {});
const mockExisting = new Set<string>();
const mockPreview = jest.fn((_path: string) => {});
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    config: (options: unknown) => mockConfig(options),
    fs: {
      dirs: {
        LegacyPictureDir: '/storage/emulated/0/Pictures',
        LegacyDownloadDir: '/storage/emulated/0/Download',
        DocumentDir: '/app/Documents',
      },
      unlink: (path: string) => mockUnlink(path),
      exists: async (path: string) => mockExisting.has(path),
    },
    ios: { previewDocument: (path: string) => mockPreview(path) },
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
  mockPreview.mockClear();
  mockExisting.clear();
});

describe(`downloads on ${Platform.OS}`, () => {
  it(
    ios
      ? 'into the documents the Files app shows, under the link’s own name, with a plain GET; then the success alert, whose Open shows the file in the system’s preview'
      : 'through the download manager into the downloads (a PDF is no picture), its notification saying "File"; then the success alert',
    async () => {
      mockFetch.mockResolvedValue({ info: () => ({ status: 200 }) });
      // A file of that name is there already: the new one gets a name of its own.
      mockExisting.add('/app/Documents/homework-week3.pdf');
      const url = await tapTheWorksheet();
      expect(await screen.findByText('Download Successfully')).toBeOnTheScreen();
      expect(mockConfig.mock.calls).toEqual([
        [
          ios
            ? { path: '/app/Documents/homework-week3 2.pdf' }
            : {
                addAndroidDownloads: {
                  useDownloadManager: true,
                  notification: true,
                  title: NAME,
                  description: 'File',
                  path: `/storage/emulated/0/Download/${NAME}`,
                  mime: 'application/pdf',
                  mediaScannable: true,
                },
              },
        ],
      ]);
      // No headers: the file server gets none of the portal's.
      expect(mockFetch.mock.calls).toEqual([['GET', url]]);
      if (ios) {
        fireEvent.press(screen.getByRole('button', { name: 'Open' }));
        await waitFor(() => expect(mockPreview.mock.calls).toEqual([['/app/Documents/homework-week3 2.pdf']]));
        expect(screen.queryByText('Download Successfully')).toBeNull();
      } else {
        // The system's downloads list opens it: the alert has its Ok only.
        expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
        fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      }
    },
  );

  it(
    ios
      ? 'a refused download leaves no file behind and says it failed'
      : 'a download the manager reports failed says so',
    async () => {
      if (ios) mockFetch.mockResolvedValue({ info: () => ({ status: 404 }) });
      else mockFetch.mockRejectedValue(new Error('Download manager failed to download. Status Code = 16'));
      await tapTheWorksheet();
      await waitFor(() => expect(mockFetch).toHaveBeenCalled());
      if (ios) await waitFor(() => expect(mockUnlink.mock.calls).toEqual([['/app/Documents/homework-week3.pdf']]));
      expect(await screen.findByText('The File Could Not Be Downloaded')).toBeOnTheScreen();
      expect(screen.queryByText('Download Successfully')).toBeNull();
    },
  );

  it.each(
    ios
      ? [{ version: '17.4', asks: false }]
      : [
          { version: 28, asks: true },
          // Scoped storage: the download manager writes to the shared folders without the app's permission.
          { version: 29, asks: false },
          { version: 32, asks: false },
          { version: 33, asks: false },
        ],
  )('system version $version: asks for the storage permission first: $asks', async ({ version, asks }) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    expect(await download.hasPermission()).toBe(!asks);
    expect(await download.requestPermission()).toBe(true);
    expect(request.mock.calls).toEqual(asks ? [[PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE]] : []);
    if (!asks) expect(check).not.toHaveBeenCalled();
  });

  if (!ios)
    it.each(['denied', 'never_ask_again'] as const)(
      'Android 9, the permission %s: the tap says so, and Open Settings leads to the app’s settings',
      async (answer) => {
        jest.spyOn(Platform, 'Version', 'get').mockReturnValue(28);
        jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
        jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
        const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
        // React Native's own stand-in is a mock already, which keeps its calls.
        openSettings.mockClear();
        await tapTheWorksheet();
        expect(await screen.findByText('kestoParent May Not Save Files: Allow It In The Settings')).toBeOnTheScreen();
        fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
        expect(openSettings).toHaveBeenCalledTimes(1);
        expect(mockFetch).not.toHaveBeenCalled();
      },
    );
});

describe('where Android keeps a file', () => {
  it.each([
    ['File_1.jpg', '/storage/emulated/0/Pictures'],
    ['File_1.PNG', '/storage/emulated/0/Pictures'],
    ['File_1.pdf', '/storage/emulated/0/Download'],
    ['File_1.docx', '/storage/emulated/0/Download'],
    ['File_1', '/storage/emulated/0/Download'],
  ])('%s: %s', (name, folder) => {
    expect(sharedFolder(name)).toBe(folder);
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
