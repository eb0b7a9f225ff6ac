import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.ppt': 'application/vnd.ms-powerpoint',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.zip': 'application/zip',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};
// TrueType and OpenType files are not compressed inside (WOFF and WOFF2 are): gzip halves them.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.xml',
  '.svg',
  '.ttf',
  '.otf',
]);

export const contentTypeOf = (file: string): string => TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';

/**
 * The file under `root` that a URL path (relative to the served folder) names, or null when the path tries to
 * leave the folder. Each segment is decoded on its own, so an encoded "/" or "\" cannot smuggle a separator in.
 */
export function resolveInside(root: string, relUrlPath: string): string | null {
  const segments: string[] = [];
  for (const raw of relUrlPath.split('/')) {
    let seg: string;
    try {
      seg = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (seg === '..' || /[\\/\0]/.test(seg)) return null;
    if (seg !== '' && seg !== '.') segments.push(seg);
  }
  const full = join(root, ...segments);
  return full === root || full.startsWith(root + sep) ? full : null;
}

interface Loaded {
  mtimeMs: number;
  size: number;
  etag: string;
  raw: Buffer;
  gz?: Buffer;
}

/** Reads files through a cache checked against size and mtime, so a rebuilt bundle or a redrawn picture shows. */
export class FileCache {
  private entries = new Map<string, Loaded>();

  async load(file: string): Promise<Loaded | null> {
    let st;
    try {
      st = await stat(file);
    } catch {
      return null;
    }
    if (!st.isFile()) return null;
    const hit = this.entries.get(file);
    if (hit && hit.mtimeMs === st.mtimeMs && hit.size === st.size) return hit;
    let raw: Buffer;
    try {
      raw = await readFile(file);
    } catch {
      return null;
    }
    const entry: Loaded = {
      mtimeMs: st.mtimeMs,
      size: st.size,
      etag: `"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`,
      raw,
    };
    this.entries.set(file, entry);
    return entry;
  }

  gzipped(entry: Loaded): Buffer {
    entry.gz ??= gzipSync(entry.raw);
    return entry.gz;
  }
}

export interface SendOptions {
  cacheControl: string;
  /** Compress text types when the client accepts gzip. */
  gzip: boolean;
  /** Sent as well. */
  headers?: Record<string, string>;
}

/** Answers with the file; false when there is no such file (nothing has been written then). */
export async function sendFile(
  cache: FileCache,
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  opts: SendOptions,
): Promise<boolean> {
  const entry = await cache.load(file);
  if (!entry) return false;
  const headers: Record<string, string | number> = {
    'Content-Type': contentTypeOf(file),
    'Cache-Control': opts.cacheControl,
    ETag: entry.etag,
    ...opts.headers,
  };
  const compressible = opts.gzip && COMPRESSIBLE.has(extname(file).toLowerCase());
  if (compressible) headers['Vary'] = 'Accept-Encoding';
  if (req.headers['if-none-match'] === entry.etag) {
    res.writeHead(304, headers).end();
    return true;
  }
  let body = entry.raw;
  if (compressible && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
    body = cache.gzipped(entry);
    headers['Content-Encoding'] = 'gzip';
  }
  headers['Content-Length'] = body.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
