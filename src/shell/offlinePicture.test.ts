import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { offlinePicture } from './offlinePicture.web';

it('the browser build carries the offline picture itself: the drawing the phone picture is made from', () => {
  const drawing = readFileSync(join(__dirname, '..', '..', 'assets-src', 'images', 'app', 'cloud.jpg.svg'), 'utf8');
  expect(offlinePicture.uri).toBe(`data:image/svg+xml,${encodeURIComponent(drawing)}`);
});
