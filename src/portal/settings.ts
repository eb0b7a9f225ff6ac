import { CLIENT_NAME, DEFAULT_API_LINK, DEFAULT_INCLUDE_LINK } from './settingsDefaults';

export interface PortalSettings {
  /** Base address of the portal; ends with "/API/school/school_families_portal/". */
  api_link: string;
  /** Base address of the file server; ends with "/". */
  include_link: string;
  Client_Name: string;
}

// EXPO_PUBLIC_* are inlined by the bundler at build time.
export const settings: PortalSettings = {
  api_link: process.env.EXPO_PUBLIC_API_LINK || DEFAULT_API_LINK,
  include_link: process.env.EXPO_PUBLIC_INCLUDE_LINK || DEFAULT_INCLUDE_LINK,
  Client_Name: CLIENT_NAME,
};

/** Address of a picture or attachment path the portal gave (relative to the file server). */
export function fileUrl(s: PortalSettings, path: string): string {
  return s.include_link + path;
}
