// Requests made from many screens: one place for the endpoint key, the closing
// of the loading indicator and the decoding of the reply.
import { Http, decodeResponse, type ApiResponse } from './http';
import type { ApiKey } from './api';
import { hideLoading, showLoading } from './utils';

type Params = Record<string, unknown>;

async function postAndDecode(key: ApiKey, params: Params): Promise<ApiResponse | undefined> {
  const text = await Http.post(key, params);
  // Whatever came back, the indicator a caller put up goes away; a failure toast stays.
  hideLoading();
  return decodeResponse(text);
}

/** Collects or likes (the request toggles); "type" is the collect type 1 to 5. */
export function collectAndFabulous(params: Params): Promise<ApiResponse | undefined> {
  return postAndDecode('collect', params);
}

/** Follows or unfollows the user "idol_id" (the request toggles). */
export function followAction(params: Params): Promise<ApiResponse | undefined> {
  return postAndDecode('follow', params);
}

/** A page of posts; `loading` puts up "加载中..." first. */
export function getInvitationList(loading: boolean, params: Params): Promise<ApiResponse | undefined> {
  if (loading) showLoading('加载中...');
  return postAndDecode('dynamicList', params);
}

export function orderListMethod(params: Params): Promise<ApiResponse | undefined> {
  return postAndDecode('orderList', params);
}

/** The tabs of an order list ("classify" names the list). */
export function getOrderNavigation(params: Params): Promise<ApiResponse | undefined> {
  return postAndDecode('orderColumn', params);
}

/** An order action ("order_no", "event"). */
export function orderButtonMethod(params: Params): Promise<ApiResponse | undefined> {
  return postAndDecode('orderButton', params);
}

/** The publish categories under `pid` ("" for the first level); undefined after a failure. */
export async function getClassifyList(pid = ''): Promise<Record<string, unknown>[] | undefined> {
  const res = await postAndDecode('categoryList', { type: 'publish', pid });
  if (res === undefined) return undefined;
  if (res.code !== 1) return [];
  const data = res.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return [];
  const lists = (data as Record<string, unknown>).lists;
  if (!Array.isArray(lists)) return [];
  return lists.filter(
    (v): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v),
  );
}
