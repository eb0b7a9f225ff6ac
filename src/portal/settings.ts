// The demo portal on this machine unless the build names a real one.
import defaults from './settingsDefaults.json';

export interface PortalSettings {
  /** Base address of the portal; ends with "/API/school/school_families_portal/". */
  api_link: string;
  /** Base address of the file server; ends with "/". */
  include_link: string;
  Client_Name: string;
}

// EXPO_PUBLIC_* are inlined by the bundler at build time.
export const settings: PortalSettings = {
  api_link: process.env.EXPO_PUBLIC_API_LINK || defaults.api_link,
  include_link: process.env.EXPO_PUBLIC_INCLUDE_LINK || defaults.include_link,
  Client_Name: defaults.Client_Name,
};

/** Address of a picture or attachment path the portal gave (relative to the file server). */
export function fileUrl(s: PortalSettings, path: string): string {
  return s.include_link + path;
}
