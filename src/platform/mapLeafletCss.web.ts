// Leaflet's own style sheet, written in at build time (scripts/babel/inlineText.js): it arrives with the map's
// chunk instead of being linked into the start page.
export const LEAFLET_CSS: string = inlineText('leaflet/dist/leaflet.css');
