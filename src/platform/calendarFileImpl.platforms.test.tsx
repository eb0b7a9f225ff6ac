// Runs under both jest-expo presets with the phone's own adapter over stand-ins for react-native-blob-util
// and the share sheet: what a tap on the control hands to the system.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, Share } from 'react-native';
import ICAL from 'ical.js';
import { calendarFile } from './calendarFileImpl.native';
import { signedIn, testEnv, withDemoPortal } from '../test/harness';
import { renderRecordScreen } from '../test/recordKit';
import { CHILD_PARAMS } from '../test/faultSweep';

const mockWriteFile = jest.fn(async (_path: string, _data: string, _encoding: string) => {});
const mockViewIntent = jest.fn(async (_path: string, _mime: string, _title?: string) => true);
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: {
      dirs: { CacheDir: '/data/user/0/app/cache' },
      writeFile: (path: string, data: string, encoding: string) => mockWriteFile(path, data, encoding),
    },
    android: { actionViewIntent: (path: string, mime: string, title?: string) => mockViewIntent(path, mime, title) },
  },
}));

const portal = withDemoPortal();
const ios = Platform.OS === 'ios';
const PATH = '/data/user/0/app/cache/Exams-2001.ics';

beforeEach(() => {
  mockWriteFile.mockClear();
  mockViewIntent.mockClear();
});

async function tapOnExams(lang: 'en' | 'ar') {
  const env = testEnv(
    portal.current,
    { ...(await signedIn(portal.current, lang)), studCode: '2001' },
    { calendarFile },
  );
  renderRecordScreen(env, 'Exams', CHILD_PARAMS);
  fireEvent.press(await screen.findByTestId('add-to-calendar'));
}

describe(`a calendar file on ${Platform.OS}`, () => {
  it(
    ios
      ? 'is written into the cache as UTF-8, then its file address goes to the share sheet'
      : 'is written into the cache as UTF-8, then viewed by its type through the chooser',
    async () => {
      const share = jest
        .spyOn(Share, 'share')
        .mockResolvedValue({ action: Share.dismissedAction, activityType: undefined });
      await tapOnExams('ar');
      await waitFor(() => expect(ios ? share : mockViewIntent).toHaveBeenCalledTimes(1));
      expect(mockWriteFile.mock.calls).toHaveLength(1);
      const [path, content, encoding] = mockWriteFile.mock.calls[0];
      expect([path, encoding]).toEqual([PATH, 'utf8']);
      const events = new ICAL.Component(ICAL.parse(content)).getAllSubcomponents('vevent');
      expect(events.map((v) => v.getFirstPropertyValue('summary'))).toEqual([
        'الرياضيات - الاختبار الثاني',
        'العلوم - اختبار المختبر',
      ]);
      if (ios) {
        expect(share.mock.calls).toEqual([[{ url: `file://${PATH}` }]]);
        expect(mockViewIntent).not.toHaveBeenCalled();
      } else {
        expect(mockViewIntent.mock.calls).toEqual([[PATH, 'text/calendar', 'إضافة إلى التقويم']]);
        expect(share).not.toHaveBeenCalled();
      }
      share.mockRestore();
    },
  );

  it('that cannot be written is handed to nothing; the next tap hands over the next one', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.dismissedAction, activityType: undefined });
    const handedOver = ios ? share : mockViewIntent;
    mockWriteFile.mockRejectedValueOnce(new Error('ENOSPC'));
    await tapOnExams('en');
    expect(mockWriteFile).toHaveBeenCalledTimes(1);
    // Taps while the failed attempt is still settling are let pass.
    await waitFor(() => {
      if (mockWriteFile.mock.calls.length < 2) fireEvent.press(screen.getByTestId('add-to-calendar'));
      expect(handedOver).toHaveBeenCalledTimes(1);
    });
    expect(mockWriteFile).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Mathematics')).toBeOnTheScreen();
    share.mockRestore();
  });
});
