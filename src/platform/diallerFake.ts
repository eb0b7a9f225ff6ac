import { directionsUrl, type DiallerAdapter } from './dialler';

export interface FakeDialler extends DiallerAdapter {
  /** Every address opened, oldest first: "tel:" numbers and directions alike. */
  opened: string[];
}

export function fakeDialler(): FakeDialler {
  const fake: FakeDialler = {
    opened: [],
    dial: (url) => void fake.opened.push(url),
    directions: (destination, params) => void fake.opened.push(directionsUrl(destination, params)),
  };
  return fake;
}
