export interface Destination {
  latitude: number;
  longitude: number;
}

/** One entry of the directions parameter list: a `key` with its `value`, or an entry of named members only. */
export interface DirectionsParam {
  key?: string;
  value: string;
  [member: string]: string | undefined;
}

/** The phone dialler and Google Maps driving directions. */
export interface DiallerAdapter {
  /** Opens the dialler on a "tel:" address. */
  dial(url: string): void;
  /** Opens Google Maps directions to `destination`; no origin, so the service picks the device's. */
  directions(destination: Destination, params: readonly DirectionsParam[]): void;
}

/**
 * The Google Maps address for directions. Keyed entries become `key=value`; an entry without a key
 * adds those of its named members that are not given yet (its bare `value` has no name to go under).
 */
export function directionsUrl(destination: Destination, params: readonly DirectionsParam[]): string {
  const pairs = new Map<string, string>([
    ['api', '1'],
    ['destination', `${destination.latitude},${destination.longitude}`],
  ]);
  for (const p of params) if (p.key !== undefined && !pairs.has(p.key)) pairs.set(p.key, p.value);
  for (const p of params) {
    if (p.key !== undefined) continue;
    for (const [k, v] of Object.entries(p)) if (k !== 'value' && v !== undefined && !pairs.has(k)) pairs.set(k, v);
  }
  const query = [...pairs].map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `https://www.google.com/maps/dir/?${query}`;
}
