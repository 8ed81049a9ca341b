// The profile the backend sends as data.userinfo, and the preference keys it is copied into.
import { Http, decodeResponse, type ApiResponse } from './http';
import { asRecord, textOf } from './read';
import { Prefs } from './storage';

export type UserInfo = Record<string, unknown>;

/** data.userinfo of a reply when both are plain objects, otherwise nothing. */
export function userInfoOf(data: unknown): UserInfo | undefined {
  return asRecord(asRecord(data)?.userinfo);
}

/**
 * The preference writes for a fetched profile, in the order they are made. Callers choose
 * whether to wait for each write.
 */
export function userInfoPrefs(user: UserInfo): [key: string, value: string][] {
  const writes: [string, string][] = [['userinfo', JSON.stringify(user)]];
  // A field that is missing, null or of the wrong type keeps what is stored: a profile
  // with null fields must not blank the stored uid and nickname.
  const uid = textOf(user.id);
  if (uid !== '') writes.push(['uid', uid]);
  // A profile without a token must not sign the user out.
  if (typeof user.token === 'string' && user.token !== '') writes.push(['token', user.token]);
  if (typeof user.nickname === 'string') writes.push(['nickname', user.nickname]);
  if (typeof user.avatar === 'string') writes.push(['avatar', user.avatar]);
  return writes;
}

const storedToken = async (): Promise<string> => (await Prefs.getString('token')) ?? '';

/**
 * The signed-in user's profile ("user_info"), asked under the stored token. Nothing when no one
 * is signed in, when `wanted` says no once the token is read, on no reply or another code, and
 * when the stored token changed while the request was out: such a reply belongs to a user who
 * is no longer stored (a logout, another sign-in), and writing it back would undo the logout.
 * `onReply` sees each reply as it arrives.
 */
export async function fetchUserInfo(
  options: { wanted?: () => boolean; onReply?: (res: ApiResponse | undefined) => void } = {},
): Promise<UserInfo | undefined> {
  const sent = await storedToken();
  if (sent === '' || options.wanted?.() === false) return undefined;
  const res = decodeResponse(await Http.post('user_info', {}));
  options.onReply?.(res);
  if (res?.code !== 1) return undefined;
  if ((await storedToken()) !== sent) return undefined;
  return userInfoOf(res.data);
}
