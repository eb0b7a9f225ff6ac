import { join } from 'node:path';
import { startDemoPortal } from '../demo-portal/server';

/** One demo portal serving the e2e build for the whole browser suite. */
export default async function globalSetup() {
  const port = Number(process.env.E2E_PORT) || 8097;
  const portal = await startDemoPortal({ port, webRoot: process.env.E2E_DIST || join(__dirname, '..', 'dist-e2e') });
  return async () => {
    await portal.close();
  };
}
