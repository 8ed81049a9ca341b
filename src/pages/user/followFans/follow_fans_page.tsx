// Whom the signed-in user follows and who follows them, on two tabs in the bar, searched by
// name. The list only shows: neither a row nor its follow button changes anything.
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { DismissKeyboardArea } from '../../../components/dismiss_keyboard_area';
import { Image } from '../../../platform/image';
import { listEmptyView } from '../../../components/first_load';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { usePagedList, type ListRow } from '../../../components/use_paged_list';
import type { PageParam } from '../../../routers/route_types';
import { emptyViewOne, loadingView, topAppBar } from '../../../utils/common_widget';
import { decodeResponse, Http } from '../../../utils/http';
import { debugLog } from '../../../utils/log';
import { imageWidget, isEmptyItem, setFont, setWidth } from '../../../utils/utils';
import { countOf, fieldText } from '../../1module/records';
import { followBtn } from '../../1module/small_components';
import { EMPTY_BIO } from '../person_home/components/profile_header';
import { clipShown, shownText } from '../../../utils/read';

const SEARCH = require('../../../../assets/images/news/search_find.png');
const TAB_LINE = require('../../../../assets/images/my/tabBar_action.png');

/**
 * Both tabs share one endpoint and follow tells them apart: 1 asks for the people the user
 * follows, 0 for the fans.
 */
export type FollowListBody = { search: string; follow: 0 | 1; page: number; limit: number };

/**
 * Keyed by the tab number, and used for the tab titles as well as the empty text, such as
 * "暂无粉丝数据".
 */
const LABELS: Record<number, string> = { 1: '关注', 2: '粉丝' };

/**
 * Picks the starting tab. The parameter's type is read only when isEmptyItem returns true for it
 * and it is not null; otherwise tab 1 opens. A type that countOf reads as 2 gives the fans tab,
 * and other values fall back to 1.
 */
function typeOf(pageParam: PageParam | null | undefined): number {
  if (!isEmptyItem(pageParam) || pageParam == null) return 1;
  return countOf(pageParam.type) === 2 ? 2 : 1;
}

/** The fans tab marks a row whose "unread" count is above 0: someone new to look at. */
export function hasUnread(row: ListRow): boolean {
  return countOf(row.unread) > 0;
}

export function FollowFansPage({ pageParam }: { pageParam?: PageParam | null }): React.JSX.Element {
  // The initialiser runs on the first render alone, so a later change of pageParam does not move
  // the user off the tab they chose.
  const [type, setType] = useState(() => typeOf(pageParam));
  // Counts tab presses and submitted searches. The number has no meaning of its own; raising it
  // makes a new filterKey even when the tab and the text are the same as before.
  const [taps, setTaps] = useState(0);
  const [search, setSearch] = useState('');
  // Copies the latest text on each render so that fetchPage can read it when a request is built.
  // The text is left out of filterKey, which is why typing does not change the key letter by
  // letter.
  const searchRef = useRef(search);
  searchRef.current = search;
  // Kept for the same reason as the search text: a fetchPage from an earlier render still sees the
  // current tab.
  const typeRef = useRef(type);
  typeRef.current = type;

  // The key joins tab and counter: it begins as "1|0", becomes "2|1" after a press on the fans tab
  // and "2|2" after a search is submitted there. The separator keeps the two numbers from running
  // together.
  const list = usePagedList<ListRow>({
    limit: 20,
    filterKey: `${type}|${taps}`,
    gate: true,
    overlay: ['first'],
    // Builds the body at the time of the call. Tab 1 sends follow 1 and tab 2 sends follow 0, so
    // the tab number must not be passed on as it is.
    fetchPage: async (page, limit) => {
      const body: FollowListBody = {
        search: searchRef.current,
        follow: typeRef.current === 1 ? 1 : 0,
        page,
        limit,
      };
      return decodeResponse(await Http.post('followList', body));
    },
  });
  const { reload } = list;

  // Empties the rows first, so people from the old tab are not drawn under the new one, where a
  // row could wrongly gain the unread dot. React batches the three updates into one render.
  // Pressing the tab that is already selected also raises the counter and so loads it again.
  const onTab = (next: number): void => {
    list.setRows(() => []);
    setType(next);
    setTaps((n) => n + 1);
  };

  // Starts the reload and returns a promise that is already resolved, so the pull gesture does not
  // wait for the response. useCallback keeps the function the same for as long as reload is.
  const onRefresh = useCallback(() => {
    void reload('refresh');
    return Promise.resolve();
  }, [reload]);

  // Built here as an element and handed to the app bar as its title. Both tabs reserve room for
  // the underline, so the labels stay in place when the selection moves.
  const tabs = (
    <View style={styles.tabs}>
      {[1, 2].map((t) => (
        <Pressable
          key={t}
          onPress={() => onTab(t)}
          style={styles.tab}
          accessibilityRole="tab"
          accessibilityState={{ selected: t === type }}
        >
          <Text style={t === type ? styles.tabOn : styles.tabOff}>{LABELS[t]}</Text>
          {t === type ? (
            <Image source={TAB_LINE} style={styles.tabLine} contentFit="contain" />
          ) : (
            <View style={styles.tabLine} />
          )}
        </Pressable>
      ))}
    </View>
  );

  // While the hook reports gated, the loading view stands in for the whole list, so the empty text
  // is not mounted during that time. Row keys join the id with the position, which keeps them
  // unique even if the same id comes twice.
  return (
    <DismissKeyboardArea style={styles.page}>
      {topAppBar('', '#ffffff', { titleWidget: tabs })}
      <View style={styles.searchStrip}>{editController(search, setSearch, () => setTaps((n) => n + 1))}</View>
      <View style={styles.flex}>
        {list.gated ? (
          loadingView()
        ) : (
          <PullToRefresh
            data={list.rows}
            keyExtractor={(row, i) => `${fieldText(row.id)}-${i}`}
            renderItem={({ item }) => <FollowRow row={item} fans={type === 2} />}
            ListEmptyComponent={listEmptyView(list, emptyViewOne(`暂无${LABELS[type]}数据`))}
            onRefresh={onRefresh}
            onLoading={list.onLoading}
            listKey={list.filterKey}
            contentContainerStyle={styles.rows}
            keyboardShouldPersistTaps="handled"
            testID="follow-list"
          />
        )}
      </View>
    </DismissKeyboardArea>
  );
}

/**
 * Draws the search box and holds no state: the page owns the text and passes it back in on each
 * render. Submitting calls onSubmit without the text, because the request reads it through
 * searchRef; the same word can be searched again since the counter still goes up.
 */
function editController(
  text: string,
  onChange: (t: string) => void,
  onSubmit: () => void,
): React.JSX.Element {
  return (
    <View style={styles.searchBox}>
      <Image source={SEARCH} style={styles.searchIcon} contentFit="contain" />
      <TextInput
        value={text}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        placeholder="搜索用户名"
        placeholderTextColor="#94a0ac"
        returnKeyType="search"
        enterKeyHint="search"
        style={styles.searchInput}
      />
    </View>
  );
}

/**
 * One person in the list. The follow button's handler just writes to the debug log, so a press
 * leaves the row as it was.
 */
function FollowRow({ row, fans }: { row: ListRow; fans: boolean }): React.JSX.Element {
  // An empty result means there is no level image, and the badge is then left out together with
  // its margin.
  const level = fieldText(row.level_image);
  // The default text replaces a bio that is missing or null. An empty string is not replaced,
  // since it fails both tests.
  const bio = row.bio === undefined || row.bio === null ? EMPTY_BIO : fieldText(row.bio);
  // The dot needs both the fans tab and an unread count above 0; the same row on the follow tab
  // has none. The button counts as followed for the boolean true alone, so 1 or "true" would show
  // it as not followed.
  return (
    <View style={styles.row}>
      <View style={styles.avatarBox}>
        <View style={styles.avatar}>{imageWidget(fieldText(row.avatar), setWidth(80), setWidth(80))}</View>
        {fans && hasUnread(row) ? <View style={styles.dot} testID="fan-dot" /> : null}
      </View>
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {shownText(row.nickname)}
          </Text>
          {level !== '' ? (
            <View style={styles.level}>
              {imageWidget(level, setWidth(70), setWidth(30), { fit: 'contain' })}
            </View>
          ) : null}
        </View>
        <Text style={styles.bio} numberOfLines={1}>
          {clipShown(bio)}
        </Text>
      </View>
      {followBtn(() => debugLog('关注按钮', fieldText(row.nickname)), row.self_follow === true)}
    </View>
  );
}

/**
 * The avatar clips its square image to a circle with overflow hidden and a radius of half its
 * side. The dot sits in the surrounding avatarBox, not in the avatar, or that clipping would cut
 * it at the corner. The name may shrink, so a long one is shortened and the level badge beside it
 * stays visible.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  flex: { flex: 1 },
  tabs: { width: setWidth(300), flexDirection: 'row', justifyContent: 'space-between' },
  tab: { width: setWidth(100), alignItems: 'center' },
  tabOn: { fontSize: setFont(30), color: '#0e1a2d', fontFamily: 'pf_b', fontWeight: 'bold' },
  tabOff: { fontSize: setFont(28), color: '#606a71', fontFamily: 'pf_m' },
  tabLine: { width: setWidth(40), height: setWidth(4), marginTop: setWidth(6) },
  searchStrip: { height: setWidth(100), justifyContent: 'center', paddingHorizontal: setWidth(40) },
  searchBox: {
    height: setWidth(68),
    borderRadius: setWidth(34),
    backgroundColor: '#f2f6fe',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setWidth(24),
  },
  searchIcon: { width: setWidth(29), height: setWidth(29), marginRight: setWidth(12) },
  searchInput: { flex: 1, fontSize: setFont(28), color: '#0e1a2d', padding: 0, fontFamily: 'pf_m' },
  rows: { paddingHorizontal: setWidth(40) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: setWidth(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e7eaee',
  },
  avatarBox: { width: setWidth(80), height: setWidth(80), marginRight: setWidth(20) },
  avatar: { width: setWidth(80), height: setWidth(80), borderRadius: setWidth(40), overflow: 'hidden' },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: setWidth(20),
    height: setWidth(20),
    borderRadius: setWidth(10),
    backgroundColor: '#ff5858',
  },
  texts: { flex: 1, marginRight: setWidth(20) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: setFont(30), color: '#0e1a2d', fontFamily: 'pf_m' },
  level: { marginLeft: setWidth(10) },
  bio: { marginTop: setWidth(8), fontSize: setFont(24), color: '#94a0ac', fontFamily: 'pf_m' },
});
