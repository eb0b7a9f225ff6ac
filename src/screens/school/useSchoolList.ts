import { useState } from 'react';
import type { DataOf, OperationName, PortalRequest } from '../../portal/operations';
import { useScreen } from '../../frame/useScreen';

/** The operations whose `Data` is a list. */
type ListOperation = { [N in OperationName]: DataOf<N> extends readonly unknown[] ? N : never }[OperationName];

/**
 * A page that shows one portal list: the start chain ending in `request` (one attempt), and on
 * each return into view the list emptied, the language read again and the same request. An answer
 * whose `Data` is missing or not a list changes nothing, so the indicator stays.
 */
export function useSchoolList<N extends ListOperation>(request: PortalRequest<N>) {
  // Built from the screen's parameters, which do not change while it lives.
  const [req] = useState(request);
  const empty = [] as unknown as DataOf<N>;
  return useScreen<DataOf<N>, { Data: DataOf<N> }>({
    fields: { Data: empty },
    load: (_s, io) => io.read(req),
    returnReset: () => ({ Data: empty }),
  }).state;
}
