// The quotations the user has made on demands, by state, keyword and range of days; a
// quotation can be withdrawn, edited or deleted.
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DismissKeyboardArea } from '../../../components/dismiss_keyboard_area';
import { listEmptyView } from '../../../components/first_load';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { usePagedList, type ListRow } from '../../../components/use_paged_list';
import { goRouter } from '../../../routers/navigation';
import { customAlertDialog, emptyViewOne, loadingView, topAppBar } from '../../../utils/common_widget';
import { decodeResponse, Http } from '../../../utils/http';
import { debugLog } from '../../../utils/log';
import { asRecord } from '../../../utils/read';
import { useMounted } from '../../../utils/use_mounted';
import { hideLoading, setWidth, showLoading, toasts, toastsSuccess } from '../../../utils/utils';
import { fieldText, picturesOf } from '../../1module/records';
import { type DateRange } from '../../order/components/choose_date_range';
import { SearchDateTabs } from '../../order/components/search_date_tabs';
import { useBackWithResult } from '../../../components/use_back_with_result';
import { QuotationCard } from './quotation_card';

/**
 * The first value of a pair becomes tabType and goes out as status in the request; the second is
 * the tab's label. The values 1 to 3 are the same ones quotationState tells apart on the card.
 */
const TABS: [string, string][] = [
  ['', '全部'],
  ['1', '报价中'],
  ['2', '已成交'],
  ['3', '已关闭'],
];

/**
 * The filters travel beside the page and limit in every request, so a later page is asked under
 * the same kind of body as the first.
 */
export type QuotationListBody = {
  status: string;
  page: number;
  limit: number;
  mine: 1;
  search: string;
  createtime: string;
};
/**
 * A body carries either cancel or delete, never both. Both forms go to the same addQuotation call,
 * so the key alone says which action is meant.
 */
export type QuotationActionBody = { id: string; cancel: 1 } | { id: string; delete: 1 };

export function UserQuotationListPage(): React.JSX.Element {
  useBackWithResult();
  const mounted = useMounted();
  const [tabType, setTabType] = useState('');
  const [range, setRange] = useState<DateRange>({ startDate: '', endDate: '' });
  // Every filter change is a new list: replies asked under older filters are dropped.
  const [changes, setChanges] = useState(0);
  // Kept in a ref and read when a request is built. Changing it redraws nothing and is not part of
  // filterKey, so onSearch has to call again() for a new keyword to take effect.
  const search = useRef('');
  const filters = useRef({ tabType, range });
  // Rewritten on every render, so a fetchPage kept from an earlier render still reads the tab and
  // days of the latest one.
  filters.current = { tabType, range };
  // A ref rather than state, because a second call before the next render would still see the old
  // state value and send the action twice.
  const submitting = useRef(false);

  // The key joins tab, days and the change count. Searching again under tab 1 without days moves
  // it from "1|,|3" to "1|,|4", so a new list starts although tab and days are the same.
  const list = usePagedList<ListRow>({
    limit: 20,
    filterKey: `${tabType}|${range.startDate},${range.endDate}|${changes}`,
    gate: true,
    overlay: ['first', 'refresh'],
    refusal: 'silent',
    fetchPage: async (page, limit) => {
      const { tabType: t, range: r } = filters.current;
      // A range is sent as one text, start and end joined by a comma: days a and b give "a,b".
      // Only startDate decides whether a range is sent.
      const body: QuotationListBody = {
        status: t,
        page,
        limit,
        mine: 1,
        search: search.current,
        createtime: r.startDate === '' ? '' : `${r.startDate},${r.endDate}`,
      };
      return decodeResponse(await Http.post('quotationList', body));
    },
  });
  const { reload } = list;
  // The updater form adds to the newest count, so a call made right after another state change in
  // the same handler is not lost.
  const again = (): void => setChanges((n) => n + 1);

  // Sends one action at a time: a call made while another is waiting for its reply is dropped. The
  // flag is set before the first await, so no second call can slip in between.
  const publishAction = async (callback: () => void, params: QuotationActionBody): Promise<void> => {
    if (submitting.current) return;
    submitting.current = true;
    showLoading('提交中...');
    const res = decodeResponse(await Http.post('addQuotation', params));
    // The flag and the loading overlay are released before the reply is looked at, so the early
    // return below leaves neither of them behind.
    submitting.current = false;
    hideLoading();
    // Without a decoded reply, or once the page is gone, nothing more is shown and the list is not
    // asked again.
    if (res === undefined || !mounted.current) return;
    if (res.code === 1) {
      toastsSuccess('操作成功', () => {
        // The callback is handed to toastsSuccess and may run later, when the page may have been
        // left, so mounted is checked a second time.
        if (mounted.current) callback();
      });
    } else {
      toasts(res.msg);
    }
  };

  const cancelExamine = (key: 'cancel' | 'delete', id: string): void => {
    const params: QuotationActionBody = key === 'cancel' ? { id, cancel: 1 } : { id, delete: 1 };
    // The list is loaded afresh only after a reply with code 1. A refused action shows its message
    // and leaves the rows as they are.
    void publishAction(() => void reload('first'), params);
  };

  // Given to both routes below as their last argument. It asks for a "reload", which is not among
  // the overlay kinds listed for this list, unlike the "first" used after an action.
  const afterReturn = (): void => {
    if (mounted.current) void reload('reload');
  };

  // Built anew for each row as it is rendered, so the callbacks hold that row's own id and fields.
  const actionsOf = (row: ListRow) => {
    const id = fieldText(row.id);
    const demand = asRecord(row.substance_info) ?? {};
    return {
      onOpen: () => {
        debugLog('跳转需求详情');
        goRouter('/dynamicDetails', { id: row.substance_id, category: demand.category }, afterReturn);
      },
      onEdit: () =>
        goRouter(
          '/quotedPrice',
          {
            id,
            substance_id: fieldText(row.substance_id),
            content: fieldText(row.content),
            price: fieldText(row.price),
            picture: picturesOf(row),
          },
          afterReturn,
        ),
      // The request is made from the dialog's callback, not from the button itself; deleting below
      // works the same way.
      onWithdraw: () => customAlertDialog(() => cancelExamine('cancel', id), '确定要撤销报价吗?'),
      onDelete: () => customAlertDialog(() => cancelExamine('delete', id), '确定要删除吗?'),
    };
  };

  // The promise resolves at once and does not wait for the reload, so the pull gesture is not held
  // until the reply comes.
  const onRefresh = useCallback(() => {
    void reload('refresh');
    return Promise.resolve();
  }, [reload]);

  return (
    <View style={styles.page}>
      {topAppBar('我的报价', 'transparent')}
      <DismissKeyboardArea style={styles.flex}>
        <SearchDateTabs
          style={styles.header}
          search={search}
          onSearch={again}
          range={range}
          onRange={(picked) => {
            // A missing day becomes an empty text, since range holds strings and both are written
            // straight into filterKey.
            setRange({ startDate: picked.startDate ?? '', endDate: picked.endDate ?? '' });
            again();
          }}
          tabs={TABS}
          current={tabType}
          onTab={(type) => {
            // The count moves along with the tab, so choosing the tab that is already current also
            // asks for the list again.
            setTabType(type);
            again();
          }}
        />
        <View style={styles.flex}>
          {list.gated ? (
            loadingView()
          ) : (
            <PullToRefresh
              data={list.rows}
              keyExtractor={(row, i) => `${fieldText(row.id)}-${i}`}
              renderItem={({ item }) => <QuotationCard row={item} actions={actionsOf(item)} />}
              ListEmptyComponent={listEmptyView(list, emptyViewOne('暂无数据'))}
              onRefresh={onRefresh}
              onLoading={list.onLoading}
              listKey={list.filterKey}
              keyboardShouldPersistTaps="handled"
              testID="quotation-list"
            />
          )}
        </View>
      </DismissKeyboardArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  flex: { flex: 1 },
  header: {
    backgroundColor: '#ffffff',
    paddingTop: setWidth(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
});
