import { useState } from 'react';
import type { PortalRecord } from '../../portal/answers';
import type { PortalRequest } from '../../portal/operations';
import { useScreen } from '../../frame/useScreen';

/**
 * A page that shows one portal list: the start chain ending in `request` (dropped on failure), and on
 * each return into view the list emptied, the language read again and the same request. An answer
 * whose `Data` is missing or not a list changes nothing, so the indicator stays.
 */
export function useSchoolList(request: PortalRequest) {
  // Built from the screen's parameters, which do not change while it lives.
  const [req] = useState(request);
  return useScreen<PortalRecord[], { Data: PortalRecord[] }>({
    fields: { Data: [] },
    request: () => req,
    returnReset: () => ({ Data: [] }),
  }).state;
}
