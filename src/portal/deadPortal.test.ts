import { nodeFetch, withDemoPortal } from '../test/harness';
import { ops } from './operations';
import { createPortalClient } from './portalClient';

const portal = withDemoPortal();

it('a re-issued request against a dead portal sends at most 15 requests in its first 30 s', async () => {
  for (const fault of [{ kind: 'html500' }, { kind: 'reset' }] as const) {
    portal.current.reset();
    portal.current.setFault('getStudentsList', fault);
    let clock = 0; // virtual time: the pacing is what is counted, not the machine's speed
    const screenGone = new AbortController();
    const client = createPortalClient(
      { api_link: portal.current.apiLink, include_link: portal.current.includeLink, Client_Name: 'varnoll' },
      {
        fetch: nodeFetch,
        sleep: async (ms) => {
          clock += ms;
          if (clock >= 30_000) screenGone.abort();
        },
      },
    );
    await client.untilAnswered(ops.getStudentsList(), { token: 't', cLang: 'en' }, { signal: screenGone.signal });
    const sent = portal.current.log.filter((r) => r.op === 'getStudentsList').length;
    expect(sent).toBeGreaterThanOrEqual(5);
    expect(sent).toBeLessThanOrEqual(15);
  }
});
