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

/** Address of a picture or attachment path the portal gave (relative to the file server). */
export function fileUrl(s: PortalSettings, path: string): string {
  return s.include_link + path;
}
