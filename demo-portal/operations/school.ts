import { localize, type Lang, type PortalRecord } from '../fixtures';
import {
  ABOUT_US,
  AUTHORS,
  BOOK_PRICES,
  BOOKS,
  BRANCHES,
  CATEGORIES,
  LIBRARIES,
  NEWS,
  NEWS_DETAILS,
  PUBLISHERS,
  type BookFixture,
} from '../fixtures/school';
import { childOf } from '../state';
import { accountOf, answer, type OpContext, type OpHandler } from './types';

const list =
  (records: PortalRecord[]): OpHandler =>
  ({ lang }) =>
    answer(localize(records, lang));

/** A filter the app did not choose arrives as the text "null" (or empty). */
function chosen(ctx: OpContext, key: string): string | undefined {
  const v = ctx.query.get(key);
  return v === null || v === '' || v === 'null' || v === 'undefined' ? undefined : v;
}

function matches(book: BookFixture, ctx: OpContext, lang: Lang): boolean {
  const codes: [string, number][] = [
    ['PublisherCode', book.publisherId],
    ['LibararyCode', book.libId],
    ['AuthorCode', book.authorId],
    ['CategoryCode', book.mainSubjectId],
  ];
  if (codes.some(([key, code]) => chosen(ctx, key) !== undefined && chosen(ctx, key) !== String(code))) return false;
  const { bookTitle, bookSubject } = localize(book.record, lang);
  const title = String(bookTitle).toLowerCase();
  const name = chosen(ctx, 'BookName')?.toLowerCase();
  if (name && !title.includes(name)) return false;
  // The search word looks in the title and the subject.
  const word = chosen(ctx, 'SearchValue')?.toLowerCase();
  return !word || title.includes(word) || String(bookSubject).toLowerCase().includes(word);
}

export const getAboutUs = list(ABOUT_US);
export const getBranches = list(BRANCHES);
export const getNews = list(NEWS);
export const getLibraries = list(LIBRARIES);
export const getCategories = list(CATEGORIES);
export const getPublishers = list(PUBLISHERS);
export const getAuthors = list(AUTHORS);

export const getNewsDetails: OpHandler = (ctx) =>
  answer(localize(NEWS_DETAILS[Number(ctx.query.get('NewsId'))] ?? [], ctx.lang));

export const getLibrarySearch: OpHandler = (ctx) =>
  answer(BOOKS.filter((b) => matches(b, ctx, ctx.lang)).map((b) => localize(b.record, ctx.lang)));

export const getBooksPrices: OpHandler = (ctx) => {
  const child = childOf(accountOf(ctx), ctx.query.get('stdCode'));
  return answer(localize((child && BOOK_PRICES[String(child.card.studentCode)]) ?? [], ctx.lang));
};
