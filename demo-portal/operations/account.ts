import { NOT_A_PICTURE, NO_SUCH_CHILD, PASSWORD_MISMATCH, PASSWORD_REFUSED, UPLOADS_FOLDER } from '../fixtures/account';
import type { Bi, Lang } from '../fixtures';
import { areaState, childOf, type PortalState } from '../state';
import { accountOf, answer, refusal, type OpAnswer, type OpHandler } from './types';

interface Picture {
  type: string;
  /** Base64, so the state stays plain JSON for /dev/state. */
  data: string;
}

interface AccountState {
  /** Uploaded photos by their path under the file server. */
  pictures: Record<string, Picture>;
  uploads: number;
}

// The portal answers a refusal as JSON with a message and no "Y".
const refused = (message: Bi, lang: Lang): OpAnswer => ({ status: 200, json: { Data: 'N', Message: message[lang] } });

function pictureType(bytes: Buffer): string | undefined {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp';
  return undefined;
}

const wrongCredentials = {
  en: 'The user name or password is incorrect',
  ar: 'اسم المستخدم أو كلمة المرور غير صحيحة',
};

const noToken = { en: 'FcmToken is required', ar: 'رمز الإشعارات مطلوب' };

export const Login: OpHandler = ({ body, state, lang, issueToken }) => {
  const { username, password } = (body ?? {}) as { username?: unknown; password?: unknown };
  const account = state.accounts.find((a) => a.username === username && a.password === password);
  if (!account) return refusal(401, wrongCredentials, lang);
  return answer({ id: account.id, token: issueToken(account.id) });
};

export const UpdateSchFCM: OpHandler = (ctx) => {
  const { FcmToken } = (ctx.body ?? {}) as { FcmToken?: unknown };
  if (typeof FcmToken !== 'string' || FcmToken === '') return refusal(400, noToken, ctx.lang);
  ctx.state.fcmTokens[accountOf(ctx).id] = FcmToken;
  return answer(true);
};

export const ChangePassword: OpHandler = (ctx) => {
  const account = accountOf(ctx);
  const { oldPassword, newPassword, confirmPassword } = (ctx.body ?? {}) as Record<string, unknown>;
  if (oldPassword !== account.password) return refused(PASSWORD_REFUSED, ctx.lang);
  if (typeof newPassword !== 'string' || newPassword === '' || newPassword !== confirmPassword)
    return refused(PASSWORD_MISMATCH, ctx.lang);
  account.password = newPassword;
  return answer('Y');
};

export const editStudentImage: OpHandler = (ctx) => {
  const { base64Image, studentCode } = (ctx.body ?? {}) as Record<string, unknown>;
  const child = childOf(accountOf(ctx), studentCode === undefined || studentCode === null ? null : String(studentCode));
  if (!child) return refused(NO_SUCH_CHILD, ctx.lang);
  // Whatever the prefix claims ("image/jpg" for every picture), the bytes say what it is.
  const m = /^data:[^,]*;base64,(.*)$/s.exec(typeof base64Image === 'string' ? base64Image : '');
  const bytes = m ? Buffer.from(m[1], 'base64') : Buffer.alloc(0);
  const type = pictureType(bytes);
  if (!type) return refused(NOT_A_PICTURE, ctx.lang);
  const mine = areaState<AccountState>(ctx.state, 'account');
  // The photo it replaces goes: one stored photo a child, however many are uploaded.
  if (typeof child.info.imageUrl === 'string') delete mine.pictures[child.info.imageUrl];
  mine.uploads += 1;
  // A new name for every upload, so no cache keeps showing the old photo.
  const path = `${UPLOADS_FOLDER}${String(child.card.studentCode)}-${mine.uploads}.${type.slice('image/'.length)}`;
  mine.pictures[path] = { type, data: bytes.toString('base64') };
  child.info.imageUrl = path;
  child.card.imageUrl = path;
  return answer('Y');
};

export const addStudentLocation: OpHandler = (ctx) => {
  const { latitude, longitude, studentCode } = (ctx.body ?? {}) as Record<string, unknown>;
  const child = childOf(accountOf(ctx), studentCode === undefined || studentCode === null ? null : String(studentCode));
  if (!child) return refused(NO_SUCH_CHILD, ctx.lang);
  const coordinate = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : null);
  child.info.latitude = coordinate(latitude);
  child.info.longitude = coordinate(longitude);
  return answer('Y');
};

/** A photo uploaded through editStudentImage, by its path under the file server. */
export function uploadedPicture(state: PortalState, path: string): { type: string; data: Buffer } | undefined {
  const pictures = areaState<AccountState | undefined>(state, 'account')?.pictures;
  const picture = pictures && Object.hasOwn(pictures, path) ? pictures[path] : undefined;
  return picture && { type: picture.type, data: Buffer.from(picture.data, 'base64') };
}

export const initState = (): AccountState => ({ pictures: {}, uploads: 0 });
