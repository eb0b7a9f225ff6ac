import { gcm } from '@noble/ciphers/aes.js';
import type { CopyBackend } from './keptCopies';

/** A plain key-value storage of text (the phone's app storage), with what a removal of all needs. */
export interface RawRecords {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

/** The record key: 256 random bits, made once and kept apart from the records; forgotten with them. */
export interface SealKey {
  get(): Promise<Uint8Array>;
  forget(): Promise<void>;
}

const NONCE = 12;

/**
 * Records sealed with AES-256-GCM before they reach the storage: a fresh random nonce for each write, the
 * record's id bound in as associated data (a record moved to another id does not open). A record that does not
 * open (another key, a change on the disk) reads as none. Removing all of them forgets the key too, so a record
 * that a removal missed can never be read again.
 */
export function sealedBackend(
  raw: RawRecords,
  prefix: string,
  key: SealKey,
  random: (bytes: number) => Uint8Array,
): CopyBackend {
  const at = (id: string) => prefix + id;
  return {
    async get(id) {
      const stored = await raw.getItem(at(id));
      if (typeof stored !== 'string') return undefined;
      try {
        const sealed = fromBase64(stored);
        const opened = gcm(await key.get(), sealed.subarray(0, NONCE), utf8(id)).decrypt(sealed.subarray(NONCE));
        return fromUtf8(opened);
      } catch {
        return undefined;
      }
    },
    async set(id, value) {
      const nonce = random(NONCE);
      const body = gcm(await key.get(), nonce, utf8(id)).encrypt(utf8(value));
      const sealed = new Uint8Array(NONCE + body.length);
      sealed.set(nonce);
      sealed.set(body, NONCE);
      const text = toBase64(sealed);
      await raw.setItem(at(id), text);
      return text.length;
    },
    remove: (ids) => raw.multiRemove(ids.map(at)),
    async removeAll() {
      const mine = (await raw.getAllKeys()).filter((k) => k.startsWith(prefix));
      if (mine.length) await raw.multiRemove(mine);
      await key.forget();
    },
  };
}

/** UTF-8 of a text; a lone surrogate becomes U+FFFD. */
export function utf8(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

/** The text of UTF-8 bytes this module wrote. */
export function fromUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i++];
    let c: number;
    if (b < 0x80) c = b;
    else if (b < 0xe0) c = ((b & 31) << 6) | (bytes[i++] & 63);
    else if (b < 0xf0) c = ((b & 15) << 12) | ((bytes[i++] & 63) << 6) | (bytes[i++] & 63);
    else c = ((b & 7) << 18) | ((bytes[i++] & 63) << 12) | ((bytes[i++] & 63) << 6) | (bytes[i++] & 63);
    if (c >= 0x10000) units.push(0xd800 + ((c - 0x10000) >> 10), 0xdc00 + ((c - 0x10000) & 1023));
    else units.push(c);
    if (units.length >= CHUNK) out += String.fromCharCode(...units.splice(0));
  }
  return out + String.fromCharCode(...units);
}

const CHUNK = 0x8000;

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}
