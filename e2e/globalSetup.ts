import { join } from 'node:path';
import { startDemoPortal } from '../demo-portal/server';

/**
 * One demo portal serving the e2e build for the whole browser suite, and a second server for the build
 * with Firebase web settings (on a port of its own, its pages talk to the first portal).
 */
export default async function globalSetup() {
  const port = Number(process.env.E2E_PORT) || 8097;
  const portal = await startDemoPortal({ port, webRoot: process.env.E2E_DIST || join(__dirname, '..', 'dist-e2e') });
  const firebase = await startDemoPortal({
    port: 0,
    host: '127.0.0.1',
    webRoot: process.env.E2E_FIREBASE_DIST || join(__dirname, '..', 'dist-e2e-firebase'),
  });
  // Read by the tests, which run in processes started after this.
  process.env.E2E_FIREBASE_URL = `http://127.0.0.1:${firebase.port}`;
  return async () => {
    await Promise.all([portal.close(), firebase.close()]);
  };
}
