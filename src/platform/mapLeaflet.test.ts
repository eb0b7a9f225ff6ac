import { readFileSync } from 'node:fs';
import { LEAFLET_CSS } from './mapLeafletCss.web';

it('the map chunk carries the installed Leaflet style sheet unchanged', () => {
  // The package ships CRLF line ends; a template literal reads them as LF.
  const installed = readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8').replace(/\r\n/g, '\n');
  expect(LEAFLET_CSS).toBe(installed);
});
