import { answer, refusal, type OpHandler } from './types';

const wrongCredentials = {
  en: 'The user name or password is incorrect',
  ar: 'اسم المستخدم أو كلمة المرور غير صحيحة',
};

export const Login: OpHandler = ({ body, state, lang, tokenOf }) => {
  const { username, password } = (body ?? {}) as { username?: unknown; password?: unknown };
  const account = state.accounts.find((a) => a.username === username && a.password === password);
  if (!account) return refusal(401, wrongCredentials, lang);
  return answer({ id: account.id, token: tokenOf(account.id) });
};
