import AsyncStorage from '@react-native-async-storage/async-storage';
import { createLocalStore } from '../portal/localStore';
import { createPortalClient, type FetchLike } from '../portal/portalClient';
import { settings } from '../portal/settings';
import { appControl } from '../platform/appControl';
import { networkMonitor } from '../platform/network';
import { push } from '../platform/push';
import { download } from '../platform/download';
import { dialler } from '../platform/dialler';
import { imagePicker } from '../platform/imagePicker';
import { location } from '../platform/location';
import { map } from '../platform/map';
import { secureBackend } from '../platform/secureBackend';
import type { AppEnv } from '../frame/env';

export function createDefaultEnv(): AppEnv {
  const fetchLike: FetchLike = (url, init) => fetch(url, init);
  return {
    settings,
    client: createPortalClient(settings, { fetch: fetchLike }),
    store: createLocalStore(AsyncStorage, secureBackend),
    now: () => new Date(),
    app: appControl,
    network: networkMonitor,
    push,
    download,
    imagePicker,
    location,
    map,
    dialler,
    // The app keeps no log: an error can carry a token or a child's data.
    reportError: () => {},
  };
}
