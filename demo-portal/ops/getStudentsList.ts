import { localize } from '../fixtures';
import { accountOf, answer, type OpHandler } from './types';

export const getStudentsList: OpHandler = (ctx) =>
  answer(accountOf(ctx).children.map((c) => localize(c.card, ctx.lang)));
