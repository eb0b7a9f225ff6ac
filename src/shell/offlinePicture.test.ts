import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { offlinePicture } from './offlinePicture.web';

it('the browser build carries the offline picture itself, byte for byte', () => {
  const file = readFileSync(join(__dirname, '..', 'components', 'assets', 'images', 'cloud.jpg'));
  expect(offlinePicture.uri).toBe(`data:image/jpeg;base64,${file.toString('base64')}`);
});
