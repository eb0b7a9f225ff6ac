// The download adapter of the tests: records what the app hands it and fetches the file from the
// demo portal's file server with a plain GET, so the server's file log shows what the device would ask.
import http from 'node:http';
import type { DownloadAdapter, DownloadJob } from './download';

export interface FakeDownload extends DownloadAdapter {
  granted: boolean;
  permissionRequests: number;
  settingsOpened: number;
  /** Every download handed over, in order, whether it succeeded or not. */
  jobs: DownloadJob[];
  /** Resolves once as many downloads as asked have finished (saved or failed). */
  settled(n: number): Promise<void>;
}

function get(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    http
      .get(url, (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode === 200));
      })
      .on('error', () => resolve(false));
  });
}

export function fakeDownload({ granted = true, grantOnRequest = true } = {}): FakeDownload {
  let done = 0;
  const waiting: { n: number; resolve: () => void }[] = [];
  const settle = () => {
    done += 1;
    for (const w of waiting.filter((x) => done >= x.n)) {
      waiting.splice(waiting.indexOf(w), 1);
      w.resolve();
    }
  };
  const fake: FakeDownload = {
    granted,
    permissionRequests: 0,
    settingsOpened: 0,
    jobs: [],
    hasPermission: async () => fake.granted,
    async requestPermission() {
      fake.permissionRequests += 1;
      if (grantOnRequest) fake.granted = true;
      return fake.granted;
    },
    async openSettings() {
      fake.settingsOpened += 1;
    },
    async save(job) {
      fake.jobs.push(job);
      const ok = await get(job.url);
      settle();
      if (!ok) throw new Error(`download failed: ${job.url}`);
    },
    settled: (n) => (done >= n ? Promise.resolve() : new Promise((resolve) => waiting.push({ n, resolve }))),
  };
  return fake;
}
