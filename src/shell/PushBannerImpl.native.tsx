// Phones show notifications in the system tray.
export function PushBanner() {
  return null;
}
