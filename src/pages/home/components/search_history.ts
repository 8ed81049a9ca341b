// The stored search history, one list per kind of search, newest first, each keyword once.
import { Prefs } from '../../../utils/storage';

/** 1 news; anything else (2, missing) posts. */
export type SearchType = 1 | 2;

export function searchTypeOf(value: unknown): SearchType {
  return value === 1 || value === '1' ? 1 : 2;
}

export function historyKey(type: SearchType): 'newsHistory' | 'dynamicHistory' {
  return type === 1 ? 'newsHistory' : 'dynamicHistory';
}

export async function readHistory(type: SearchType): Promise<string[]> {
  return (await Prefs.getStringList(historyKey(type))) ?? [];
}

/** The keyword moves to the front, exactly as typed (blanks included). */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((k) => k !== keyword)];
}

// One change at a time, each on the list as stored: a page's own copy may be stale (the
// results page records keywords too), and a keyword recorded anywhere is never written over.
let changes: Promise<unknown> = Promise.resolve();

function change<T>(step: () => Promise<T>): Promise<T> {
  const next = changes.then(step, step);
  changes = next.catch(() => undefined);
  return next;
}

/** Moves the keyword to the front of the stored list; answers the list as stored. */
export function recordKeyword(type: SearchType, keyword: string): Promise<string[]> {
  return change(async () => {
    const next = withKeyword(await readHistory(type), keyword);
    await Prefs.setStringList(historyKey(type), next);
    return next;
  });
}

export function clearHistory(type: SearchType): Promise<void> {
  return change(() => Prefs.setStringList(historyKey(type), []));
}

export function searchHint(type: SearchType): string {
  return type === 1 ? '搜资讯' : '搜二手、搜服务、搜贴子';
}
