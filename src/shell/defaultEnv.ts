import AsyncStorage from '@react-native-async-storage/async-storage';
import { createLocalStore } from '../portal/localStore';
import { createPortalClient, type FetchLike } from '../portal/portalClient';
import { settings } from '../portal/settings';
import { appControl } from '../platform/appControlImpl';
import { networkMonitor } from '../platform/network';
import { push } from '../platform/pushImpl';
import { download } from '../platform/downloadImpl';
import { dialler } from '../platform/diallerImpl';
import { calendarFile } from '../platform/calendarFileImpl';
import { imagePicker } from '../platform/imagePickerImpl';
import { location } from '../platform/locationImpl';
import { map } from '../platform/mapImpl';
import { secureBackend } from '../platform/secureBackendImpl';
import { loadCopyBackend } from '../platform/keptCopies';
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
    calendarFile,
    keptCopies: loadCopyBackend,
    // The app keeps no log: an error can carry a token or a child's data.
    reportError: () => {},
  };
}
