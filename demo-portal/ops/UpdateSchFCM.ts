import { accountOf, answer, refusal, type OpHandler } from './types';

const noToken = { en: 'FcmToken is required', ar: 'رمز الإشعارات مطلوب' };

export const UpdateSchFCM: OpHandler = (ctx) => {
  const { FcmToken } = (ctx.body ?? {}) as { FcmToken?: unknown };
  if (typeof FcmToken !== 'string' || FcmToken === '') return refusal(400, noToken, ctx.lang);
  ctx.state.fcmTokens[accountOf(ctx).id] = FcmToken;
  return answer(true);
};
