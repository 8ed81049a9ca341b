// The evaluations page: a fixed header and seven sample evaluation cards. It sends nothing;
// only the header's user and "积分中心" lead anywhere.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DismissKeyboardArea } from '../../../components/dismiss_keyboard_area';
import { Image } from '../../../platform/image';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { goRouter } from '../../../routers/navigation';
import { topAppBar } from '../../../utils/common_widget';
import { debugLog } from '../../../utils/log';
import { setFont, setWidth } from '../../../utils/utils';

/**
 * The bundler resolves these image paths at build time, so each require needs a literal string; a
 * path put together at run time would not be found.
 */
const AVATAR = require('../../../../assets/images/icon.png');
const LEVEL = require('../../../../assets/images/dynamic/lv4.png');
const RIGHT = require('../../../../assets/images/sider/user_home_right.png');
const COMMENT = require('../../../../assets/images/dynamic/icon_comment.png');
const TAB_LINE = require('../../../../assets/images/my/tabBar_action.png');

const NICKNAME = '岚汀同学';
const TEXT = 'PPT制作 在校做过很多PPT经验丰富，各种主题、中英文、急单均可接。竭尽全力';
/**
 * The numbers serve as list keys and set how many cards appear. Their values never reach a card,
 * since renderItem looks at the index alone.
 */
const CARDS = [0, 1, 2, 3, 4, 5, 6];

export function UserEvaluatePage(): React.JSX.Element {
  // Tabs are numbered from 1, matching the indexes passed to headTabBarItem below: 1 is "收到评价" and
  // 2 is "评价别人". Starting at 0 would leave both unselected. The value affects the tab strip alone;
  // the list beneath does not read it.
  const [tab, setTab] = useState(1);
  // The counter's value is dropped and its setter kept: raising it on a pull makes React render
  // the page again, which is all a refresh does with constant data.
  const [, setRedraws] = useState(0);

  // Builds one tab as a plain function called during render, so it reads the current tab straight
  // from the closure and holds no state itself. The unselected branch puts an empty view of the
  // line's size where the image would be; without it the label would move each time the selection
  // changes.
  const headTabBarItem = (label: string, index: number): React.JSX.Element => {
    // With tab at 1, index 1 gives true and index 2 gives false; pressing the second tab sets tab
    // to 2 and swaps them. The same flag drives the text style, the underline and the
    // accessibility state, so the three cannot disagree.
    const selected = index === tab;
    return (
      <Pressable
        key={index}
        onPress={() => setTab(index)}
        style={styles.tab}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
      >
        <View style={styles.tabLabel}>
          <Text style={selected ? styles.tabOn : styles.tabOff}>{label}</Text>
        </View>
        {selected ? (
          <Image source={TAB_LINE} style={styles.tabLine} contentFit="contain" />
        ) : (
          <View style={styles.tabLine} />
        )}
      </Pressable>
    );
  };

  // The header panel comes after the list area in the tree and is positioned absolutely, so it
  // paints on top. The list area therefore starts 260 units down, the panel's own height, or its
  // first card would lie hidden behind the header.
  return (
    <DismissKeyboardArea style={styles.page}>
      {topAppBar('我的评价', '#ffffff')}
      <View style={styles.flex}>
        <View style={styles.listArea}>
          <PullToRefresh
            data={CARDS}
            keyExtractor={(n) => String(n)}
            renderItem={({ index }) => <EvaluateCard first={index === 0} />}
            onRefresh={async () => setRedraws((n) => n + 1)}
            contentContainerStyle={styles.cards}
            testID="evaluate-list"
          />
        </View>
        <View style={styles.panel}>
          <View style={styles.headerRow}>
            <Pressable
              onPress={() => {
                // The route is opened without a parameter, and the test expects its params to be
                // undefined.
                debugLog('查看用户主页');
                goRouter('/otherHome');
              }}
              style={styles.user}
              testID="evaluate-user"
            >
              <Image source={AVATAR} style={styles.avatar} contentFit="cover" />
              <View>
                <View style={styles.nameLine}>
                  <Text style={styles.name}>{NICKNAME}</Text>
                  <Image source={LEVEL} style={styles.level} contentFit="contain" />
                </View>
                <Text style={styles.grey}>您当前是LV.7用户</Text>
              </View>
            </Pressable>
            <Pressable onPress={() => goRouter('/myIntegral')} style={styles.points}>
              <Text style={styles.pointsText}>积分中心</Text>
              <Image source={RIGHT} style={styles.right} contentFit="contain" />
            </Pressable>
          </View>
          <View style={styles.tabs}>
            {headTabBarItem('收到评价', 1)}
            {headTabBarItem('评价别人', 2)}
          </View>
        </View>
      </View>
    </DismissKeyboardArea>
  );
}

/**
 * Draws one sample card from the module constants, so the seven differ in their top margin and
 * nothing else. The reply icon and its label are plain views without a press handler.
 */
function EvaluateCard({ first }: { first: boolean }): React.JSX.Element {
  // Index 0 gets a margin of setWidth(20) and indexes 1 to 6 get setWidth(70). With the list's top
  // padding of 10 the first card starts 30 units below the panel, while later ones keep 70 units
  // from the border of the card above.
  return (
    <View style={[styles.card, { marginTop: setWidth(first ? 20 : 70) }]}>
      <View style={styles.cardTop}>
        <Image source={AVATAR} style={styles.avatar} contentFit="cover" />
        <View style={styles.flex}>
          <Text style={styles.cardName}>{NICKNAME}</Text>
          <Text style={styles.time}>22-8-15 12:15</Text>
        </View>
        <Image source={COMMENT} style={styles.replyIcon} contentFit="contain" />
        <Text style={styles.replyText}>回复</Text>
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.text}>{TEXT}</Text>
        <View style={styles.replyBox}>
          <Text style={styles.grey}>
            回复 <Text style={styles.me}>我</Text>
          </Text>
          <Text style={styles.text}>{TEXT}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Several sizes depend on each other. The panel's 260 is the header row's 160 plus the tab strip's
 * 100, and listArea repeats it as a margin, so a change to one must be carried to the others. The
 * avatar's radius of 40 is half its side, which makes it a circle. The card body is indented by
 * 105, just past the avatar's 80 and its margin of 20. These setWidth and setFont calls run once,
 * when the module loads, unlike the card margin that is worked out on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  flex: { flex: 1 },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: setWidth(260),
    backgroundColor: '#ffffff',
  },
  headerRow: {
    height: setWidth(160),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: setWidth(40),
    borderBottomWidth: setWidth(10),
    borderBottomColor: '#f2f6fe',
  },
  user: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: setWidth(80),
    height: setWidth(80),
    borderRadius: setWidth(40),
    marginRight: setWidth(20),
  },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: setFont(30), color: '#0e1a2d', fontFamily: 'pf_b' },
  level: { width: setWidth(70), height: setWidth(30), marginLeft: setWidth(10) },
  grey: { marginTop: setWidth(6), fontSize: setFont(24), color: '#94a0ac', fontFamily: 'pf_m' },
  points: { flexDirection: 'row', alignItems: 'center' },
  pointsText: { fontSize: setFont(26), color: '#606a71', fontFamily: 'pf_m', marginRight: setWidth(10) },
  right: { width: setWidth(16), height: setWidth(27) },
  tabs: { height: setWidth(100), flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  tab: { width: setWidth(160), alignItems: 'center' },
  tabLabel: { height: setWidth(66), justifyContent: 'center' },
  tabOn: { fontSize: setFont(30), color: '#0e1a2d', fontFamily: 'pf_b', fontWeight: 'bold' },
  tabOff: { fontSize: setFont(28), color: '#606a71', fontFamily: 'pf_m' },
  tabLine: { width: setWidth(60), height: setWidth(6) },
  listArea: { flex: 1, marginTop: setWidth(260) },
  cards: { paddingHorizontal: setWidth(40), paddingTop: setWidth(10), paddingBottom: setWidth(40) },
  card: {
    paddingBottom: setWidth(35),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d2dce6',
  },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  cardName: { fontSize: setFont(30), color: '#0e1a2d', fontFamily: 'pf_m' },
  time: { marginTop: setWidth(6), fontSize: setFont(24), color: '#94a0ac', fontFamily: 'pf_m' },
  replyIcon: { width: setWidth(30), height: setWidth(30), marginRight: setWidth(8) },
  replyText: { fontSize: setFont(26), color: '#94a0ac', fontFamily: 'pf_m' },
  cardBody: { marginLeft: setWidth(105), marginTop: setWidth(16) },
  text: { fontSize: setFont(28), color: '#0e1a2d', fontFamily: 'pf_m', lineHeight: setFont(42) },
  replyBox: {
    marginTop: setWidth(20),
    padding: setWidth(20),
    borderRadius: setWidth(20),
    backgroundColor: '#f2f6fe',
  },
  me: { color: '#3b94ce' },
});
