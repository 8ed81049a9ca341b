// Where a search starts: the field and the stored keywords of this kind as chips.
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DismissKeyboardArea } from '../../components/dismiss_keyboard_area';
import { Image } from '../../platform/image';
import { goRouter } from '../../routers/navigation';
import type { PageParam } from '../../routers/route_types';
import { emptyViewOne, topAppBar } from '../../utils/common_widget';
import { useMounted } from '../../utils/use_mounted';
import { onblur, setFont, setWidth, toasts } from '../../utils/utils';
import { MyBehavior } from '../1module/small_components';
import { SearchField } from './components/search_field';
import {
  clearHistory,
  readHistory,
  recordKeyword,
  searchHint,
  searchTypeOf,
  withKeyword,
} from './components/search_history';

const DELETE = require('../../../assets/images/delete.png');

/** Chips shown; the stored list keeps every keyword. */
export const HISTORY_CHIPS = 20;

/**
 * The kind from `searchTypeOf` decides three things here: the hint in the field, the stored list
 * that is read and written, and the `type` handed to the results page. `history` is a copy of the
 * stored list for display, filled after mount and refreshed whenever a search or a return may have
 * changed the store.
 */
export function SearchPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  const type = searchTypeOf(pageParam?.type);
  const mounted = useMounted();
  const [text, setText] = useState('');
  const [history, setHistory] = useState<string[]>([]);

  // A change of `type` makes a new function, which makes the effect below run again and load the
  // other list. The mounted check drops a read that finishes after the page is gone.
  const getHistoryList = useCallback(async (): Promise<void> => {
    const list = await readHistory(type);
    if (mounted.current) setHistory(list);
  }, [mounted, type]);

  useEffect(() => {
    void getHistoryList();
  }, [getHistoryList]);

  // Shared by the field and the chips. The chip row is reordered at once, then the keyword is
  // stored, then the page is left. With `['B', 'A', 'C']` on show, searching "A" gives `['A', 'B',
  // 'C']`, and "D" gives `['D', 'B', 'A', 'C']`.
  const insetKeyword = async (keyword: string): Promise<void> => {
    onblur();
    setHistory(withKeyword(history, keyword));
    // Stored before leaving, so the results page reads the keyword in front.
    const stored = await recordKeyword(type, keyword);
    // The list set above was built from state, which is still empty if the first read has not
    // finished. The list returned by the store replaces it, so older keywords are not lost from
    // view.
    if (mounted.current) setHistory(stored);
    setText('');
    // The callback reads the history again after the return, because the results page records its
    // own searches under the same `type`.
    goRouter('/searchResult', { keywords: keyword, type }, () => void getHistoryList());
  };

  // Only the exactly empty string is turned away. Nothing is trimmed, so two blanks are searched
  // and stored as they stand.
  const submit = (value: string): void => {
    if (value === '') {
      toasts('请输入搜索关键字');
      return;
    }
    void insetKeyword(value);
  };

  // Emptying the state first hides the clear button and brings up the empty view without waiting
  // for the store. Only the list of the current `type` is cleared.
  const clear = (): void => {
    setHistory([]);
    void clearHistory(type);
  };

  return (
    <DismissKeyboardArea style={styles.page}>
      {topAppBar('搜索', '#ffffff')}
      <ScrollView {...MyBehavior.scrollProps} keyboardShouldPersistTaps="handled">
        <SearchField hint={searchHint(type)} value={text} onChangeText={setText} onSubmit={submit} />
        <View style={styles.heading}>
          <Text style={styles.headingText}>搜索历史</Text>
          <View style={styles.flex} />
          {history.length > 0 ? (
            <Pressable
              onPress={clear}
              accessibilityRole="button"
              accessibilityLabel="清空搜索历史"
              hitSlop={8}
            >
              <Image source={DELETE} style={styles.delete} contentFit="contain" />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.chips}>
          {history.slice(0, HISTORY_CHIPS).map((keyword, i) => (
            <Pressable
              key={`history_${i}`}
              style={styles.chip}
              onPress={() => void insetKeyword(keyword)}
              accessibilityRole="button"
            >
              <Text style={styles.chipText} numberOfLines={1}>
                {keyword}
              </Text>
            </Pressable>
          ))}
        </View>
        {history.length === 0 ? emptyViewOne('暂无搜索历史') : null}
      </ScrollView>
    </DismissKeyboardArea>
  );
}

/**
 * A chip's radius of 30 is half its height of 60, which gives round ends; change the two together.
 * `maxWidth` works with the single-line text, so a long keyword is cut instead of widening the
 * chip.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  flex: { flex: 1 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setWidth(30),
    marginTop: setWidth(10),
  },
  headingText: { color: '#0e1a2d', fontSize: setFont(30), fontFamily: 'pf_b' },
  delete: { width: setWidth(32), height: setWidth(32) },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: setWidth(30),
    paddingTop: setWidth(20),
  },
  chip: {
    maxWidth: setWidth(690),
    height: setWidth(60),
    paddingHorizontal: setWidth(24),
    marginRight: setWidth(20),
    marginBottom: setWidth(20),
    borderRadius: setWidth(30),
    backgroundColor: '#f2f6fe',
    justifyContent: 'center',
  },
  chipText: { color: '#485364', fontSize: setFont(26), fontFamily: 'pf_m' },
});
