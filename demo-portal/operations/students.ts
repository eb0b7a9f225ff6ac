import { localize } from '../fixtures';
import { childOf } from '../state';
import { accountOf, answer, type OpHandler } from './types';

export const getStudentsList: OpHandler = (ctx) =>
  answer(accountOf(ctx).children.map((c) => localize(c.card, ctx.lang)));

export const getStudentInfo: OpHandler = (ctx) => {
  const child = childOf(accountOf(ctx), ctx.query.get('studentCode'));
  return answer(child ? [localize(child.info, ctx.lang)] : []);
};

export const getSystemRespect: OpHandler = (ctx) => {
  const child = childOf(accountOf(ctx), ctx.query.get('studentCode'));
  return answer(child ? localize(child.respect, ctx.lang) : []);
};
