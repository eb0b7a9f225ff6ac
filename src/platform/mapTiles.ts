/** Where the browser's map takes its tiles from, and the credit the tile provider asks for. */
export interface TileSource {
  /** A Leaflet URL template: `{z}/{x}/{y}`, optionally `{s}` for the provider's subdomains. */
  template: string;
  /** Shown in the map's corner; HTML, as Leaflet takes it. */
  attribution: string;
}

/** The demo's tiles: the public OpenStreetMap server, with the credit its usage policy asks for. */
export const DEFAULT_TILES: TileSource = {
  template: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution: '© <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
};

/**
 * The tile source a build names in `EXPO_PUBLIC_MAP_TILES`: the URL template, then after a space
 * its attribution (`https://tiles.school.example/{z}/{x}/{y}.png © School Maps`). Unset, the
 * demo's; a template without an attribution shows none.
 */
export function tileSource(setting: string | undefined): TileSource {
  const value = setting?.trim();
  if (!value) return DEFAULT_TILES;
  const space = value.search(/\s/);
  if (space < 0) return { template: value, attribution: '' };
  return { template: value.slice(0, space), attribution: value.slice(space).trim() };
}

/** The origin a template's tiles come from, as a content security policy names it (`{s}` is any subdomain). */
export function tileOrigin(template: string): string {
  const m = /^(https?:\/\/)([^/]+)/.exec(template);
  if (!m) throw new Error(`map tiles: not an http(s) URL template: ${template}`);
  return m[1] + m[2].replace(/\{s\}/g, '*');
}
