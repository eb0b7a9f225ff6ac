import type { CopyBackend } from './keptCopies';

/** A plain key-value storage of text (files on the phone), with what a removal of all needs. */
export interface RawRecords {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

/**
 * AES-256-GCM as the platform gives it, under the record key: 256 random bits, made once and kept apart from
 * the records, forgotten with them.
 */
export interface Sealer {
  /** Seals under a fresh random 12-byte nonce: nonce, ciphertext and tag, in base64. */
  seal(plain: Uint8Array, associated: Uint8Array): Promise<string>;
  /** The plain bytes; rejects for a record that does not open (another key, another id, a change). */
  open(sealed: string, associated: Uint8Array): Promise<Uint8Array>;
  /** The key goes: the next record is sealed under a new one. */
  forget(): Promise<void>;
}

/**
 * Records sealed before they reach the storage: a fresh nonce for each write, the record's id bound in as
 * associated data (a record moved to another id does not open). A record that does not open reads as none.
 * Removing all of them forgets the key too, so a record that a removal missed can never be read again.
 */
export function sealedBackend(raw: RawRecords, prefix: string, sealer: Sealer): CopyBackend {
  const at = (id: string) => prefix + id;
  return {
    async get(id) {
      const stored = await raw.getItem(at(id));
      if (typeof stored !== 'string') return undefined;
      try {
        return fromUtf8(await sealer.open(stored, utf8(id)));
      } catch {
        return undefined;
      }
    },
    async set(id, value) {
      const text = await sealer.seal(utf8(value), utf8(id));
      await raw.setItem(at(id), text);
      return text.length;
    },
    remove: (ids) => raw.multiRemove(ids.map(at)),
    async removeAll() {
      const mine = (await raw.getAllKeys()).filter((k) => k.startsWith(prefix));
      if (mine.length) await raw.multiRemove(mine);
      await sealer.forget();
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
