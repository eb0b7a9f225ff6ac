import { join } from 'node:path';
import { startDemoPortal } from '../demo-portal/server';
import { TODAY } from './today';

/**
 * One demo portal serving the e2e build for the whole browser suite, and a second server for the build
 * with Firebase web settings (on a port of its own, its pages talk to the first portal).
 */
export default async function globalSetup() {
  const port = Number(process.env.E2E_PORT) || 8097;
  // The portal's day runs on from the pages' (fixtures.ts), so "this year" is the same on both sides.
  const started = Date.now();
  const today = () => new Date(TODAY.getTime() + (Date.now() - started));
  const portal = await startDemoPortal({
    port,
    webRoot: process.env.E2E_DIST || join(__dirname, '..', 'dist-e2e'),
    today,
  });
  const firebase = await startDemoPortal({
    port: 0,
    today,
    host: '127.0.0.1',
    webRoot: process.env.E2E_FIREBASE_DIST || join(__dirname, '..', 'dist-e2e-firebase'),
  });
  // Read by the tests, which run in processes started after this.
  process.env.E2E_FIREBASE_URL = `http://127.0.0.1:${firebase.port}`;
  return async () => {
    await Promise.all([portal.close(), firebase.close()]);
  };
}
