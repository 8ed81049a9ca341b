// "/chatroom": a static screen of seven sample cards laid out like the replies received.
import React, { useReducer } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DismissKeyboardArea } from '../../components/dismiss_keyboard_area';
import { PullToRefresh } from '../../components/pull_to_refresh';
import { emptyViewOne, topAppBar } from '../../utils/common_widget';
import {} from '../../utils/utils';
import { MyBehavior } from '../1module/small_components';
import { MessageUserHead, QuoteBox, rowStyles } from './components/message_row_parts';

const SAMPLE_AVATAR = require('../../../assets/images/home/avatar.png');
const LEVEL = require('../../../assets/images/dynamic/lv4.png');
/**
 * The numbers serve only as list keys, "card_0" to "card_6", so they have to stay distinct. Their
 * count sets how many cards are drawn.
 */
const ENTRIES = [0, 1, 2, 3, 4, 5, 6];

/**
 * Used directly as renderItem, but it ignores the item it is given, so every card looks the same.
 * Neither quote passes a line limit, so both are shown in full.
 */
function forReplyList(): React.JSX.Element {
  return (
    <View style={rowStyles.row}>
      <MessageUserHead
        avatar={SAMPLE_AVATAR}
        name="林小雨"
        levelImage={LEVEL}
        time="2分钟前"
        university="岚汀大学"
      />
      <Text style={rowStyles.text}>
        <Text style={rowStyles.grey}>评论： </Text>
        那说明你很在乎他，有木有！
      </Text>
      <QuoteBox
        lead="#社区 "
        text="PPT制作 在校做过很多PPT经验丰富，各种主题、中英文、急单均可接。竭尽全力"
      />
      <QuoteBox lead="阿青：" text="天啊！" />
    </View>
  );
}

/**
 * The reducer ignores its action and returns a new number, which makes React render again. Setting
 * an unchanged value would be skipped. onRefresh is async, so the list gets a promise that
 * resolves at once. The empty view would appear only if ENTRIES had no items.
 */
export function ChatroomPage(): React.JSX.Element {
  // A pull-down only redraws the same cards.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <DismissKeyboardArea style={styles.page}>
      {topAppBar('回复', 'transparent')}
      <PullToRefresh
        style={styles.flex}
        data={ENTRIES}
        keyExtractor={(e) => `card_${e}`}
        renderItem={forReplyList}
        ItemSeparatorComponent={() => <View style={rowStyles.separator} />}
        ListEmptyComponent={emptyViewOne('暂无回复数据')}
        onRefresh={async () => redraw()}
        {...MyBehavior.scrollProps}
      />
    </DismissKeyboardArea>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: '#ffffff' },
});
