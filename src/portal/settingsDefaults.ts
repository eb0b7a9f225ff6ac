// The demo portal on this machine; a real deployment sets EXPO_PUBLIC_API_LINK / EXPO_PUBLIC_INCLUDE_LINK at build time.
export const DEFAULT_API_LINK = 'http://localhost:8080/API/school/school_families_portal/';
export const DEFAULT_INCLUDE_LINK = 'http://localhost:8080/files/';
export const CLIENT_NAME = 'varnoll';
