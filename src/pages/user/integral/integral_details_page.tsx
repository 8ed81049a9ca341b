// The user's points movements, 20 at a time.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DismissKeyboardArea } from '../../../components/dismiss_keyboard_area';
import { listEmptyView } from '../../../components/first_load';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { usePagedList, type ListRow } from '../../../components/use_paged_list';
import { emptyViewOne, loadingView, topAppBar } from '../../../utils/common_widget';
import { decodeResponse, Http } from '../../../utils/http';
import { numberText, shownText } from '../../../utils/read';
import { hexToColor, setFont, setWidth } from '../../../utils/utils';
import { signedColor } from '../balance/components/signed_color';

/**
 * Draws the points log as a pull-to-refresh list. The page gives usePagedList a fetcher that posts
 * to 'scoreLogList' and decodes the reply, and the rows the hook holds go through PullToRefresh to
 * one PointsRow each. PointsRow keeps no state and draws whatever record it is given. While the
 * list reports itself gated, only the loading view stands under the title bar, so neither rows nor
 * the empty view appear yet.
 */
function PointsRow({ row }: { row: ListRow }): React.JSX.Element {
  return (
    <View style={styles.row}>
      <View style={styles.top}>
        <Text style={styles.title} numberOfLines={1}>
          {shownText(row.title)}
        </Text>
        {/* Points in are red, points out (and 0) green, as in the income log. */}
        <Text style={[styles.score, { color: hexToColor(signedColor(row.score)) }]}>
          {numberText(row.score)}
        </Text>
      </View>
      <Text style={styles.content}>{shownText(row.content)}</Text>
      <Text style={styles.time}>{shownText(row.createtime_text)}</Text>
    </View>
  );
}

export function IntegralDetailsPage(): React.JSX.Element {
  const list = usePagedList({
    limit: 20,
    gate: true,
    overlay: ['first'],
    // The size posted is the limit handed in by the hook, not a second literal, so the two cannot
    // drift apart.
    fetchPage: async (page, limit) => decodeResponse(await Http.post('scoreLogList', { page, limit })),
  });

  return (
    <DismissKeyboardArea style={styles.page}>
      {topAppBar('积分明细', 'transparent')}
      {list.gated ? (
        loadingView()
      ) : (
        <PullToRefresh
          data={list.rows}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => <PointsRow row={item} />}
          ListEmptyComponent={listEmptyView(list, emptyViewOne('暂无积分明细'))}
          onRefresh={() => {
            // The reload is started but not awaited. The promise returned is already resolved, so
            // it does not tell PullToRefresh when the new rows are in; they arrive through
            // list.rows on a later render.
            void list.reload('refresh');
            return Promise.resolve();
          }}
          onLoading={list.onLoading}
        />
      )}
    </DismissKeyboardArea>
  );
}

/**
 * The title takes the free width and is cut to one line, so a long title gives way and the score
 * keeps its room on the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  row: {
    marginHorizontal: setWidth(40),
    paddingVertical: setWidth(25),
    borderBottomWidth: 1,
    borderBottomColor: hexToColor('#e7eaee'),
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, color: '#333333', fontSize: setFont(30), fontFamily: 'pf_m' },
  score: { marginLeft: setWidth(20), fontSize: setFont(30), fontFamily: 'pf_b', fontWeight: 'bold' },
  content: { marginVertical: setWidth(10), color: hexToColor('#606a71'), fontSize: setFont(24) },
  time: { color: hexToColor('#94a0ac'), fontSize: setFont(24) },
});
