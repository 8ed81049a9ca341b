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

export function storeHistory(type: SearchType, history: readonly string[]): Promise<void> {
  return Prefs.setStringList(historyKey(type), [...history]);
}

export function searchHint(type: SearchType): string {
  return type === 1 ? '搜资讯' : '搜二手、搜服务、搜贴子';
}
