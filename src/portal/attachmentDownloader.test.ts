import { fakeDownload } from '../platform/downloadFake';
import {
  createAttachmentDownloader,
  downloadNumber,
  extension,
  linkFileName,
  targetName,
} from './attachmentDownloader';

describe('download name', () => {
  it('milliseconds plus half the seconds field, rounded down', () => {
    const at = new Date(1_700_000_000_123);
    expect(at.getSeconds()).toBe(20);
    expect(downloadNumber(at)).toBe(1_700_000_000_133);
    // The instant whose seconds field is 37.
    const at37 = new Date(1_700_000_017_123);
    expect(at37.getSeconds()).toBe(37);
    expect(downloadNumber(at37)).toBe(1_700_000_017_141);
  });

  it('the same instant gives the same name; a second later a different one', () => {
    const at = new Date(2024, 2, 13, 10, 0, 37, 500);
    expect(targetName(at, 'pdf')).toBe(targetName(new Date(at.getTime()), 'pdf'));
    expect(targetName(new Date(at.getTime() + 1000), 'pdf')).not.toBe(targetName(at, 'pdf'));
  });

  it.each([
    ['http://files.example/docs/plan.pdf', 'pdf', /^File_\d+\.pdf$/],
    ['http://files.example/docs/photo.JPG', 'JPG', /^File_\d+\.JPG$/],
    ['http://files.example/docs/archive.tar.gz', 'gz', /^File_\d+\.gz$/],
    // No "." in the file name: the extension comes from the address and is dropped.
    ['http://files.example.com/files/x', 'com/files/x', /^File_\d+$/],
    ['http://127.0.0.1:8110/files/docs/reading-list', '1:8110/files/docs/reading-list', /^File_\d+$/],
    ['http://files.example/docs/a.p df', 'p df', /^File_\d+$/],
    ['http://files.example/docs/a.%2e%2e', '%2e%2e', /^File_\d+$/],
  ])('%s: extension %j, target %s', (address, ext, name) => {
    expect(extension(address)).toBe(ext);
    expect(targetName(new Date(2024, 2, 13), ext)).toMatch(name);
  });

  it.each(['http://localhost/files/docs/plan', 'http://files.example/docs/plan.'])('%s has no extension', (address) => {
    expect(extension(address)).toBeUndefined();
  });
});

describe("the link's own file name, made safe (iOS names a download after it)", () => {
  it.each([
    ['http://files.example/docs/plan.pdf', 'plan.pdf'],
    ['http://files.example/docs/Week%203%20plan.pdf?v=2#page=1', 'Week 3 plan.pdf'],
    ['http://files.example/docs/%D8%AE%D8%B7%D8%A9.pdf', 'خطة.pdf'],
    ['http://files.example/docs/a%2F..%2F..%2Fsecret.txt', 'a_.._.._secret.txt'],
    ['http://files.example/docs/..%5Cb:c*d?.pdf', '_b_c_d'],
    ['http://files.example/docs/.hidden', 'hidden'],
    ['http://files.example/docs/bad%E0%A4%A.pdf', 'bad%E0%A4%A.pdf'],
    [`http://files.example/docs/${'n'.repeat(300)}.docx`, `${'n'.repeat(95)}.docx`],
    ['http://files.example/docs/', undefined],
    ['http://files.example/docs/...', undefined],
    ['http://files.example/docs/%00%01', undefined],
  ])('%s: %j', (address, name) => {
    expect(linkFileName(address)).toBe(name);
  });
});

describe('AttachmentDownloader', () => {
  const settings = {
    api_link: 'http://127.0.0.1:1/api/',
    include_link: 'http://127.0.0.1:1/files/',
    Client_Name: 'varnoll',
  };
  const at = new Date(1_700_000_017_123);

  function make(granted: boolean) {
    const download = fakeDownload({ granted });
    download.save = async (job) => {
      download.jobs.push(job);
    };
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    const onRefused = jest.fn();
    const d = createAttachmentDownloader({ settings, download, now: () => at, onSuccess, onFailure, onRefused });
    return { d, download, onSuccess, onFailure, onRefused };
  }

  it('hands the address, the name in the pictures folder and the description to the platform, then reports success', async () => {
    const { d, download, onSuccess } = make(true);
    await d.download('docs/plan.pdf');
    expect(download.jobs).toEqual([
      {
        url: 'http://127.0.0.1:1/files/docs/plan.pdf',
        fileName: 'File_1700000017141.pdf',
        linkName: 'plan.pdf',
        description: 'File',
      },
    ]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('the first tap without the permission only asks for it; the next one downloads', async () => {
    const { d, download, onSuccess, onRefused } = make(false);
    await d.download('docs/plan.pdf');
    expect(download.permissionRequests).toBe(1);
    expect(download.jobs).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
    await d.download('docs/plan.pdf');
    expect(download.jobs).toHaveLength(1);
    expect(download.permissionRequests).toBe(1);
    expect(onRefused).not.toHaveBeenCalled();
  });

  it('a refused permission is told, each tap; nothing is fetched', async () => {
    const { d, download, onRefused, onSuccess } = make(false);
    download.requestPermission = async () => {
      download.permissionRequests += 1;
      return false;
    };
    await d.download('docs/plan.pdf');
    await d.download('docs/plan.pdf');
    expect(onRefused).toHaveBeenCalledTimes(2);
    expect(download.jobs).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a path ending in "." or an empty one starts nothing', async () => {
    const { d, download, onSuccess, onFailure } = make(true);
    await d.download('docs/plan.');
    await d.download('');
    expect(download.jobs).toEqual([]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it.each(['../../dev/state?x=.json', 'javascript:alert(1)', '//evil.example/plan.pdf', 'data:text/plain,x'])(
    'a link that would leave the file server (%s) is refused with the failure: nothing fetched, no success',
    async (link) => {
      const { d, download, onSuccess, onFailure } = make(true);
      await d.download(link);
      expect(download.jobs).toEqual([]);
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(onSuccess).not.toHaveBeenCalled();
    },
  );

  it('a failed download is reported as a failure, never as a success', async () => {
    const { d, download, onSuccess, onFailure } = make(true);
    download.save = async () => {
      throw new Error('404');
    };
    await d.download('docs/missing.pdf');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});
