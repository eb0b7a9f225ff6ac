import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { sendJson } from './http';
import { uploadedPicture } from './operations/account';
import type { PortalState } from './state';
import { resolveInside, sendFile, type FileCache } from './static';

export const FILES_ROOT = join(__dirname, 'files');

/** Answers a file-server request: `path` is the part after the files prefix. */
export function serveFile(
  cache: FileCache,
  state: PortalState,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): void {
  const isRead = req.method === 'GET' || req.method === 'HEAD';
  // Photos uploaded through editStudentImage are kept in memory, not on disk.
  const uploaded = uploadedPicture(state, path);
  if (uploaded && isRead) {
    res.writeHead(200, {
      'Content-Type': uploaded.type,
      'Content-Length': uploaded.data.length,
      'Cache-Control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : uploaded.data);
    return;
  }
  const file = resolveInside(FILES_ROOT, path);
  const send = isRead && file ? sendFile(cache, req, res, file, { cacheControl: 'no-cache', gzip: false }) : null;
  void (send ?? Promise.resolve(false)).then((sent) => {
    if (!sent) sendJson(res, 404, { Message: 'File not found' });
  });
}

/** The page's content security policy, as the build wrote it beside the page (none for an older build). */
async function pagePolicy(cache: FileCache, root: string): Promise<Record<string, string>> {
  const policy = await cache.load(join(root, 'content-security-policy.txt'));
  return policy ? { 'Content-Security-Policy': policy.raw.toString('utf8').trim() } : {};
}

/** Serves the web build under `root`; false when nothing was sent (the caller answers 404). */
export async function serveWebRoot(
  cache: FileCache,
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  path: string,
): Promise<boolean> {
  const file = resolveInside(root, path);
  if (!file) return false;
  const page = join(root, 'index.html');
  const immutable = path.startsWith('/_expo/static/');
  const cacheControl = immutable ? 'public, max-age=31536000, immutable' : 'no-cache';
  const headers = file === page ? await pagePolicy(cache, root) : undefined;
  if (path !== '/' && (await sendFile(cache, req, res, file, { cacheControl, gzip: true, headers }))) return true;
  // Routes of the app are not files; a missing asset (it has an extension) is a real 404.
  const last = path.slice(path.lastIndexOf('/') + 1);
  if (immutable || last.includes('.')) return false;
  return sendFile(cache, req, res, page, {
    cacheControl: 'no-cache',
    gzip: true,
    headers: await pagePolicy(cache, root),
  });
}
