// The demo portal on this machine unless the build names a real one.
import defaults from './settingsDefaults.json';

export interface PortalSettings {
  /** Base address of the portal; ends with "/API/school/school_families_portal/". */
  api_link: string;
  /** Base address of the file server; ends with "/". */
  include_link: string;
  Client_Name: string;
}

const ORIGIN = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#]+)/i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

/** The link names this machine (the demo portal), which means nothing on another one. */
export function isOnThisMachine(link: string): boolean {
  const host = ORIGIN.exec(link)?.[2];
  return host !== undefined && LOOPBACK.test(host);
}

/**
 * A link baked for this machine, in a page served from another address (a phone on the same network
 * opening the demo): the portal that served the page, under the page's own origin. Otherwise unchanged.
 */
export function followPage(link: string, page: { protocol: string; host: string } | undefined): string {
  if (!page || !/^https?:$/.test(page.protocol) || LOOPBACK.test(page.host) || !isOnThisMachine(link)) return link;
  return link.replace(ORIGIN, `${page.protocol}//${page.host}`);
}

// EXPO_PUBLIC_* are inlined by the bundler at build time.
const apiLink = process.env.EXPO_PUBLIC_API_LINK || defaults.api_link;
const includeLink = process.env.EXPO_PUBLIC_INCLUDE_LINK || defaults.include_link;
// Only a browser page has a location; on a phone this is undefined.
const page = (globalThis as { location?: { protocol: string; host: string } }).location;

/** Built for the demo portal (its links on this machine), not for a real one. */
export const builtForDemo = isOnThisMachine(apiLink);

export const settings: PortalSettings = {
  api_link: followPage(apiLink, page),
  include_link: followPage(includeLink, page),
  Client_Name: defaults.Client_Name,
};

/**
 * Where the home-location map opens when neither the child's home nor the device's position is known: the
 * school's city (the tenant's, with its name, in settingsDefaults.json).
 */
export const schoolCity: { latitude: number; longitude: number } = defaults.school_city;

/**
 * A path as a server may read it: "%2e", "%2f" and "%5c" decoded, also when encoded again ("%252f", any number
 * of times), and "\\" as "/".
 */
function decodedSeparators(path: string): string {
  let text = path;
  for (let before = ''; before !== text;) {
    before = text;
    text = text.replace(/%25(25|2e|2f|5c)/gi, '%$1');
  }
  return text.replace(/%2e/gi, '.').replace(/%2f|%5c|\\/gi, '/');
}

/**
 * The segments of a path with its dot segments resolved. With `collapse`, empty segments go first, as a server
 * that merges doubled separators reads it: a ".." then removes a real segment, not the empty one beside it.
 */
function resolvedSegments(path: string, collapse: boolean): string[] {
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '..') segments.pop();
    else if (segment !== '.' && !(collapse && segment === '')) segments.push(segment);
  }
  return segments;
}

/** Whether `path` stays under `prefix` however a server reads it: with doubled separators kept or merged. */
function staysUnder(path: string, prefix: string): boolean {
  const asRead = decodedSeparators(path);
  return [false, true].every((collapse) => {
    const under = resolvedSegments(prefix, collapse);
    // The prefix's closing separator: what follows it is under it.
    if (under.at(-1) === '') under.pop();
    const resolved = resolvedSegments(asRead, collapse);
    return under.every((segment, i) => resolved[i] === segment);
  });
}

/**
 * Address of a picture or attachment link the portal gave: a path is joined to the file server's address as it
 * comes; a link that names its own scheme or host ("https:", "//host") must name the file server's. Undefined
 * when the address would leave the file server (`../`, another host, `javascript:`, `data:`…): such a link is
 * never fetched. Checked by hand rather than by `URL`, which React Native only half implements.
 */
export function fileUrl(s: PortalSettings, link: string): string | undefined {
  const server = ORIGIN.exec(s.include_link);
  if (!server) return undefined;
  const [origin, scheme] = server;
  const prefix = s.include_link.slice(origin.length);
  // Blanks and control characters out, as some clients drop them: that can only make a link look worse.
  const plain = link.replace(/[\u0000-\u0020\u007f]/g, '');
  const absolute = SCHEME.test(plain) ? plain : /^[/\\]{2}/.test(plain) ? scheme + plain : undefined;
  if (absolute !== undefined && !absolute.toLowerCase().startsWith(`${origin.toLowerCase()}/`)) return undefined;
  const path = absolute === undefined ? prefix + plain : absolute.slice(origin.length);
  if (!staysUnder(path.split(/[?#]/)[0], prefix)) return undefined;
  return absolute ?? s.include_link + link;
}
