// Posts and comments are the backend's own JSON maps, shared by reference between a page's
// list and the views drawn from it: a like or collect reply is written into that very map,
// so every view of it (and the list after scrolling) shows the new state.
import type { RouteName } from '../../routers/route_types';
import { isRecord, textOf } from '../../utils/read';

/** A post (keys: id, user_id, category, content, picture, price, support, whetherSupport ...). */
export type DynamicRecord = Record<string, unknown>;
/** A comment or a reply inside a thread (keys: id, comment_id, type, pid, user_name ...). */
export type CommentRecord = Record<string, unknown>;

/** The post categories: 1 second-hand goods, 2 services, 3 demands, 4 community posts, 5 errands. */
export type PostCategory = 1 | 2 | 3 | 4 | 5;

export const POST_CATEGORIES: Record<
  PostCategory,
  {
    name: string;
    hall: RouteName;
    details: '/dynamicDetails' | '/dynamicDetailsNoComment';
    title: string;
  }
> = {
  1: { name: '二手', hall: '/hallSecondHand', details: '/dynamicDetailsNoComment', title: '二手详情' },
  2: { name: '服务', hall: '/hallService', details: '/dynamicDetailsNoComment', title: '服务详情' },
  3: { name: '需求', hall: '/hallDemand', details: '/dynamicDetails', title: '需求详情' },
  4: { name: '社区', hall: '/hallCommunity', details: '/dynamicDetails', title: '社区详情' },
  5: { name: '跑腿', hall: '/hallRunErrands', details: '/dynamicDetailsNoComment', title: '跑腿详情' },
};

/** The "type" of a "collect" request. */
export const CollectType = {
  collectPost: 1,
  likeNews: 2,
  collectNews: 3,
  likeComment: 4,
  likePost: 5,
} as const;
export type CollectType = (typeof CollectType)[keyof typeof CollectType];

/** The category as one of 1 to 5, or undefined for anything else. */
export function categoryOf(value: unknown): PostCategory | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return n === 1 || n === 2 || n === 3 || n === 4 || n === 5 ? n : undefined;
}

/** A counter or id as a whole number; missing or ill-typed reads as 0. */
export function countOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? Math.trunc(n) : 0;
  }
  return 0;
}

/** A text field: texts and numbers as they are, anything else (maps, lists, null) as "". */
export function fieldText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? textOf(value)
    : '';
}

/** The picture addresses of a post; missing or not a list reads as none. */
export function picturesOf(item: DynamicRecord): string[] {
  const p = item.picture;
  if (!Array.isArray(p)) return [];
  return p.filter((v) => typeof v === 'string' && v !== '') as string[];
}

/** Writes a like (5, 4) or collect (1) reply's data.number and data.added into the map. */
export function applyCollectReply(target: Record<string, unknown>, type: number, data: unknown): void {
  const d = isRecord(data) ? data : {};
  const number = countOf(d.number);
  const added = d.added === true;
  if (type === CollectType.collectPost) {
    target.collect = number;
    target.whetherCollect = added;
  } else {
    target.support = number;
    target.whetherSupport = added;
  }
}

/** The demand's grade rule as the cards and the details show it. */
export function levelText(item: DynamicRecord): string {
  const level = countOf(item.level);
  return level === 0 ? '（不限等级）' : `（限LV.${level}可报）`;
}
