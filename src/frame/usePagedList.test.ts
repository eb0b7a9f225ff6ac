import { initialPaging, nextPage, pageAnswered, startOver, type PagingState } from './usePagedList';

type Event =
  | { page: number[] } // an answer with these records
  | 'fail' // dropped, or no Data
  | 'more' // the end of the list came near
  | 'startOver';

type S = PagingState<number>;
const freshOf = <R>(): PagingState<R> => ({ ...initialPaging, isLoading: true, Data: [] });
const fresh: S = freshOf<number>();

/** Runs the events; "more" when no further page may be asked for leaves the state as it was. */
function run(events: Event[]): { state: S; asked: number[] } {
  let state = fresh;
  const asked: number[] = [1];
  for (const e of events) {
    if (e === 'fail') state = pageAnswered(state, undefined);
    else if (e === 'more') {
      const next = nextPage(state);
      if (next) {
        state = next;
        asked.push(next.pageNumber);
      }
    } else if (e === 'startOver') {
      state = startOver(state);
      asked.push(1);
    } else state = pageAnswered(state, e.page);
  }
  return { state, asked };
}

const ten = (from: number) => Array.from({ length: 10 }, (_, i) => from + i);

describe('paging rules', () => {
  it.each<[string, Event[], Partial<S>, number[]]>([
    [
      'pages are appended in arrival order',
      [{ page: ten(1) }, 'more', { page: ten(11) }, 'more', { page: [21, 22, 23] }],
      {
        Data: [...ten(1), ...ten(11), 21, 22, 23],
        pageNumber: 3,
        newData: true,
        pageSettled: true,
        isLoading: false,
        loadingMore: false,
      },
      [1, 2, 3],
    ],
    [
      'one request at a time: the end coming near twice asks for the page once',
      [{ page: ten(1) }, 'more', 'more'],
      { Data: ten(1), pageNumber: 2, pageSettled: false, loadingMore: true },
      [1, 2],
    ],
    [
      'an empty page keeps what is shown and stops paging',
      [{ page: ten(1) }, 'more', { page: [] }, 'more', 'more'],
      { Data: ten(1), pageNumber: 2, newData: false, pageSettled: false, loadingMore: false },
      [1, 2],
    ],
    [
      'an empty first page ends loading with an empty list',
      [{ page: [] }, 'more'],
      { Data: [], isLoading: false, newData: false },
      [1],
    ],
    [
      'a failed further page: the footer indicator goes and the same page is asked for the next time',
      [{ page: ten(1) }, 'more', 'fail', 'more'],
      { Data: ten(1), pageNumber: 2, pageSettled: false, loadingMore: true, newData: true },
      [1, 2, 2],
    ],
    [
      'after a failed further page nothing is asked until the end comes near again',
      [{ page: ten(1) }, 'more', 'fail'],
      { Data: ten(1), pageNumber: 1, pageSettled: true, loadingMore: false, newData: true },
      [1, 2],
    ],
    [
      'a page asked again after failing is appended once it comes, and paging goes on',
      [{ page: ten(1) }, 'more', 'fail', 'fail', 'more', 'fail', 'more', { page: ten(11) }, 'more'],
      { Data: [...ten(1), ...ten(11)], pageNumber: 3, pageSettled: false, loadingMore: true },
      [1, 2, 2, 2, 3],
    ],
    [
      'a failed first page leaves the loading state, and no further page is asked for under it',
      ['fail', 'more'],
      { isLoading: true, Data: [], pageNumber: 1 },
      [1],
    ],
    [
      'a start-over empties the list and asks for page 1',
      [{ page: ten(1) }, 'more', { page: ten(11) }, 'startOver'],
      { Data: [], pageNumber: 1, newData: true, isLoading: true },
      [1, 2, 1],
    ],
    [
      'after an empty page, a start-over that brings records restores paging',
      [{ page: ten(1) }, 'more', { page: [] }, 'startOver', { page: ten(1) }, 'more'],
      { Data: ten(1), pageNumber: 2, newData: true, pageSettled: false },
      [1, 2, 1, 2],
    ],
    [
      'a failed further page, then a start-over: page 1 afresh, then page 2',
      [{ page: ten(1) }, 'more', 'fail', 'startOver', { page: ten(1) }, 'more'],
      { Data: ten(1), pageNumber: 2, pageSettled: false, loadingMore: true },
      [1, 2, 1, 2],
    ],
  ])('%s', (_, events, expected, asked) => {
    const result = run(events);
    expect(result.state).toMatchObject(expected);
    expect(result.asked).toEqual(asked);
  });

  it('appending keeps the records already held, so their rows need not render again', () => {
    const first = pageAnswered(freshOf<{ n: number }>(), [{ n: 1 }, { n: 2 }]);
    const second = pageAnswered(nextPage(first)!, [{ n: 3 }]);
    expect(second.Data[0]).toBe(first.Data[0]);
    expect(second.Data[1]).toBe(first.Data[1]);
  });
});
