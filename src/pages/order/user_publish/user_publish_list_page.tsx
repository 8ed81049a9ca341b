// The user's own posts of one category, by status tab, narrowed by a keyword and a range of
// days; each row offers what its status allows.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DismissKeyboardArea } from '../../../components/dismiss_keyboard_area';
import { Image } from '../../../platform/image';
import { listEmptyView } from '../../../components/first_load';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { usePagedList, type LoadCause } from '../../../components/use_paged_list';
import { goRouter } from '../../../routers/navigation';
import type { PageParam } from '../../../routers/route_types';
import { getInvitationList } from '../../../utils/common_method';
import { customAlertDialog, emptyViewOne, loadingView, topAppBar } from '../../../utils/common_widget';
import { decodeResponse, getUserStorage, Http } from '../../../utils/http';
import { debugLog } from '../../../utils/log';
import { eventBus, SetPublishPopup } from '../../../utils/status_event';
import { useMounted } from '../../../utils/use_mounted';
import { hideLoading, setWidth, showLoading, toasts, toastsSuccess } from '../../../utils/utils';
import { countOf, fieldText, type DynamicRecord } from '../../1module/records';
import { useBackWithResult } from '../../../components/use_back_with_result';
import { type DateRange } from '../components/choose_date_range';
import { SearchDateTabs } from '../components/search_date_tabs';
import { PublicationRow } from './publication_row';

const ADD = require('../../../../assets/images/home/home_add.png');

const TITLES: Record<number, string> = {
  1: '我发布的二手',
  2: '我发布的服务',
  3: '我发布的需求',
  4: '我发布的社区',
};

/**
 * The request body of the list. status is a tab's string value, while category and the paging
 * fields are numbers; createtime is the start and end joined by a comma, or empty for no range.
 */
export type PublicationListBody = {
  search: string;
  status: string;
  user_id: string;
  category: number;
  page: number;
  limit: number;
  createtime: string;
};
export type WithdrawPostBody = { id: string; cancel: 1 };

/**
 * A missing or null type means 1, the second-hand list. An unknown number is kept as the category
 * and merely gets an empty title.
 */
function typeOf(pageParam: PageParam | null | undefined): number {
  const raw = pageParam?.type;
  if (raw === undefined || raw === null) return 1;
  return countOf(raw);
}

export function UserPublishListPage({ pageParam }: { pageParam?: PageParam | null }): React.JSX.Element {
  useBackWithResult();
  const mounted = useMounted();
  // Read once by the lazy initialiser, so the category can't change under a list that is already
  // loaded.
  const [type] = useState(() => typeOf(pageParam));
  const [status, setStatus] = useState('2');
  const [range, setRange] = useState<DateRange>({ startDate: '', endDate: '' });
  // A ref, so changing the keyword causes no redraw; a fetch sends whatever it holds at that
  // moment.
  const search = useRef('');
  const userId = useRef('');
  const filters = useRef({ status, range });
  // Rewritten on every render, so fetchPage finds the newest status and range even if the list
  // hook calls a copy from an earlier render.
  filters.current = { status, range };
  const submitting = useRef(false);

  // The user id isn't known at mount, so automatic loading is off and the storage effect below
  // starts the first load. The overlay is limited to the cause 'first', which keeps pull-downs and
  // returns from the publish page free of it.
  const list = usePagedList<DynamicRecord>({
    limit: 20,
    autoLoad: false,
    gate: true,
    overlay: ['first'],
    refusal: 'silent',
    // With start A and end B, createtime goes out as 'A,B'. An empty start sends an empty string,
    // whatever the end holds.
    fetchPage: (page, limit) => {
      const { status: s, range: r } = filters.current;
      const body: PublicationListBody = {
        search: search.current,
        status: s,
        user_id: userId.current,
        category: type,
        page,
        limit,
        createtime: r.startDate === '' ? '' : `${r.startDate},${r.endDate}`,
      };
      return getInvitationList(false, body);
    },
  });
  const { reload } = list;

  // Filters are set first; the reload reads them once the redraw has happened.
  const [pending, setPending] = useState<{ cause: LoadCause; n: number } | undefined>(undefined);
  // Each call stores a new object, so the effect below runs even when the cause repeats and no
  // filter changed, as on a second tap on the selected tab.
  const reloadAfterRedraw = useCallback(
    (cause: LoadCause) => setPending((p) => ({ cause, n: (p?.n ?? 0) + 1 })),
    [],
  );
  // pending is undefined at mount, so this does nothing until a filter is used. When it runs, the
  // render before it has already put the new values into filters.current.
  useEffect(() => {
    if (pending !== undefined) void reload(pending.cause);
  }, [pending, reload]);

  useEffect(() => {
    void (async () => {
      const stored = await getUserStorage();
      if (!mounted.current) return;
      // Must come before the reload, since fetchPage reads this ref when it builds the body and
      // would otherwise send an empty user_id.
      userId.current = stored.uid;
      void reload('first');
    })();
  }, [mounted, reload]);

  // Sends one withdrawal at a time and runs callback only after a reply with code 1; another code
  // shows the backend's message and leaves the list alone.
  const publishAction = async (callback: () => void, params: WithdrawPostBody): Promise<void> => {
    // A ref changes at once, so a second press is stopped even before any redraw; state would
    // still hold the old value.
    if (submitting.current) return;
    submitting.current = true;
    showLoading('提交中...');
    const res = decodeResponse(await Http.post('publish', params));
    submitting.current = false;
    hideLoading();
    // The lock and the overlay are released above this check, so leaving the page during the
    // request doesn't leave the overlay up.
    if (res === undefined || !mounted.current) return;
    if (res.code === 1) {
      toastsSuccess('操作成功', () => {
        // Checked again because the toast calls back later, when the page may be gone.
        if (mounted.current) callback();
      });
    } else {
      toasts(res.msg);
    }
  };

  const cancelExamine = (id: string): void => {
    void publishAction(() => void reload('first'), { id, cancel: 1 });
  };

  // name and id describe the category. The post's own id travels as dynamic_id when editing; for a
  // relist that key is absent, though dynamic_info still carries the whole row.
  const openPublish = (post: DynamicRecord, editing: boolean): void => {
    const param: Record<string, unknown> = {
      name: fieldText(post.category_text),
      id: post.category,
      ...(editing ? { dynamic_id: fieldText(post.id) } : {}),
      dynamic_info: post,
    };
    // The result is ignored, so any return that runs this callback reloads the list, whether or
    // not something was published.
    goRouter('/publishPage', param, () => {
      if (mounted.current) void reload('reload');
    });
  };

  const openDetails = (post: DynamicRecord): void => {
    debugLog('查看发布详情', fieldText(post.id));
    // The page's type picks the route here, while the category param is taken from the post.
    if (type === 3 || type === 4) {
      goRouter('/dynamicDetails', { id: post.id, listTabType: 2, category: post.category });
    } else {
      goRouter('/dynamicDetailsNoComment', { id: post.id, category: post.category });
    }
  };

  const rowActions = (post: DynamicRecord) => ({
    onOpen: () => openDetails(post),
    onEdit: () => openPublish(post, true),
    onRelist: () => openPublish(post, false),
    onWithdraw: () => {
      // Both wordings lead to the same request; the status just decides what the dialog asks.
      const what = countOf(post.status) === 1 ? '取消审核' : '下架';
      customAlertDialog(() => cancelExamine(fieldText(post.id)), `确定要${what}吗?`);
    },
  });

  // Type 4 changes the captions alone; the values '2' and '3' are what goes out as status.
  const tabs: [string, string][] = [
    ['2', type === 4 ? '展示中' : '出售中'],
    ['3', type === 4 ? '编辑中' : '已下架'],
  ];

  // Resolves at once and not with the load, so the caller can't wait for the request through this
  // promise.
  const onRefresh = useCallback(() => {
    void reload('refresh');
    return Promise.resolve();
  }, [reload]);

  // The row key joins the id with the index, so a post that turns up on two pages still gets
  // distinct keys.
  return (
    <View style={styles.page}>
      {topAppBar(TITLES[type] ?? '', '#ffffff', {
        rightWidget: <Image source={ADD} style={styles.add} contentFit="contain" />,
        rightClick: () => eventBus.fire(new SetPublishPopup(true)),
      })}
      <DismissKeyboardArea style={styles.body}>
        <SearchDateTabs
          style={styles.header}
          search={search}
          onSearch={() => reloadAfterRedraw('first')}
          range={range}
          onRange={(picked) => {
            // A missing date becomes an empty string, the form in which fetchPage recognises that
            // no range is set.
            setRange({ startDate: picked.startDate ?? '', endDate: picked.endDate ?? '' });
            reloadAfterRedraw('first');
          }}
          tabs={tabs}
          current={status}
          onTab={(value) => {
            setStatus(value);
            reloadAfterRedraw('first');
          }}
        />
        <View style={styles.body}>
          {list.gated ? (
            loadingView()
          ) : (
            <PullToRefresh
              data={list.rows}
              keyExtractor={(row, i) => `${fieldText(row.id)}-${i}`}
              renderItem={({ item }) => <PublicationRow type={type} post={item} actions={rowActions(item)} />}
              ListEmptyComponent={listEmptyView(list, emptyViewOne('暂无数据'))}
              onRefresh={onRefresh}
              onLoading={list.onLoading}
              keyboardShouldPersistTaps="handled"
              testID="publication-list"
            />
          )}
        </View>
      </DismissKeyboardArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  add: { width: setWidth(40), height: setWidth(40), marginRight: setWidth(30) },
  header: { backgroundColor: '#ffffff', paddingTop: setWidth(20) },
});
