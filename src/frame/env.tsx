import { createContext, useContext, type ReactNode } from 'react';
import type { DirectionControl } from '../portal/language';
import type { LocalStore } from '../portal/localStore';
import type { PortalClient } from '../portal/portalClient';
import type { PortalSettings } from '../portal/settings';
import type { NetworkMonitor } from '../platform/network';
import type { PushAdapter } from '../platform/push';
import type { DownloadAdapter } from '../platform/download';
import type { DiallerAdapter } from '../platform/dialler';
import type { ImagePickerAdapter } from '../platform/imagePicker';
import type { LocationAdapter } from '../platform/location';
import type { MapAdapter } from '../platform/map';
import type { CalendarFileAdapter } from '../platform/calendarFile';
import type { CopyBackend } from '../platform/keptCopies';

/** Everything a screen takes from outside: settings, portal, store, clock and the platform adapters. */
export interface AppEnv {
  settings: PortalSettings;
  client: PortalClient;
  store: LocalStore;
  /** "Today" for default dates; fixed in tests. */
  now: () => Date;
  app: DirectionControl;
  network: NetworkMonitor;
  push: PushAdapter;
  download: DownloadAdapter;
  imagePicker: ImagePickerAdapter;
  location: LocationAdapter;
  map: MapAdapter;
  dialler: DiallerAdapter;
  calendarFile: CalendarFileAdapter;
  /** Where the copies of offline reading lie; loaded only once the setting is on. */
  keptCopies: () => Promise<CopyBackend>;
  /** Told once of each error that broke a screen; `route` names the screen. */
  reportError(error: unknown, context: { route?: string }): void;
}

const EnvContext = createContext<AppEnv | null>(null);

export function EnvProvider({ env, children }: { env: AppEnv; children: ReactNode }) {
  return <EnvContext.Provider value={env}>{children}</EnvContext.Provider>;
}

/** The environment, or null outside a provider: for what must still show when the app is misassembled. */
export function useOptionalEnv(): AppEnv | null {
  return useContext(EnvContext);
}

export function useEnv(): AppEnv {
  const env = useContext(EnvContext);
  if (!env) throw new Error('useEnv outside EnvProvider');
  return env;
}
