// The profile the backend sends as data.userinfo, and the preference keys it is copied into.
import { asRecord, textOf } from './read';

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
