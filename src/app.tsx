// The tab shell ("/app"): four pages behind a floating bar, the publish sheet, the back
// rule, and the relay of WeChat's authorisation answers to the page that asked.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DismissKeyboardArea } from './components/dismiss_keyboard_area';
import { useLeaveOnSecondBack } from './components/leave_on_second_back';
import { openLayer } from './components/layer';
import { HomePage } from './pages/home/home_page';
import { MessagePage } from './pages/message/message_page';
import { MyBehavior } from './pages/1module/small_components';
import { UserPage } from './pages/user/user_page';
import { GradientFill } from './platform/gradient';
import { useBottomInset } from './platform/system';
import { wechat, type WechatResponse } from './platform/wechat';
import { goBack, goRouter } from './routers/navigation';
import type { PageParam } from './routers/route_types';
import { getClassifyList } from './utils/common_method';
import { isLogin } from './utils/common_widget';
import { debugLog } from './utils/log';
import {
  eventBus,
  SetPublishPopup,
  SetRefreshTabBarIndex,
  SetTabBarShow,
  SetWxChatCode,
} from './utils/status_event';
import { imageWidget, setFont, setWidth, toasts } from './utils/utils';
import { textOf, shownText } from './utils/read';
import { useMounted } from './utils/use_mounted';

/**
 * A category is kept as the raw map from the backend. Its fields are unchecked, so they are read
 * through textOf and shownText, and the whole map travels on to the publish page.
 */
type Category = Record<string, unknown>;

/**
 * The order is shared with PAGES: a tab's position is also its page index, its test id and the
 * number sent in refresh events. Position 1 opens the publish sheet instead of a page.
 */
const TABS = [
  {
    label: '首页',
    active: require('../assets/images/tabbar/nav01_active.png'),
    idle: require('../assets/images/tabbar/nav01.png'),
  },
  {
    label: '发布',
    active: require('../assets/images/tabbar/nav02_active.png'),
    idle: require('../assets/images/tabbar/nav02.png'),
  },
  {
    label: '消息',
    active: require('../assets/images/tabbar/nav03_active.png'),
    idle: require('../assets/images/tabbar/nav03.png'),
  },
  {
    label: '我的',
    active: require('../assets/images/tabbar/nav04_active.png'),
    idle: require('../assets/images/tabbar/nav04.png'),
  },
] as const;

const CLOSE_ICON = require('../assets/images/send/close_icon.png');

/**
 * Fills slot 1 of PAGES, so that the pages after the publish button keep the same index as their
 * tabs.
 */
function EmptyPage(): React.JSX.Element {
  return <View style={styles.flex} />;
}

const PAGES: readonly (() => React.JSX.Element)[] = [HomePage, EmptyPage, MessagePage, UserPage];

/**
 * Reads the starting tab from the route parameters and falls back to 0 for anything that is not a
 * valid page index. A numeric string works, so '2' gives 2, while 4, -1, 1.5 and 'x' all give 0,
 * as does a missing actIndex.
 */
function firstIndex(pageParam: PageParam | null): number {
  if (pageParam === null || typeof pageParam !== 'object') return 0;
  const n = Number(pageParam.actIndex ?? 0);
  return Number.isInteger(n) && n >= 0 && n < PAGES.length ? n : 0;
}

/**
 * Whether `next` repeats `previous` under WeChat's response equality, and may be dropped.
 * Failures always pass: the toast of a second failed authorisation is what takes the
 * asking page's loading indicator down, so dropping it would leave that indicator up.
 */
export function isRepeatedResponse(previous: WechatResponse | undefined, next: WechatResponse): boolean {
  if (previous === undefined) return false;
  // Responses of other kinds have no fields compared here; they repeat only when they are the very
  // same object.
  if (previous.kind !== 'auth' || next.kind !== 'auth') return previous === next;
  if (next.errCode !== 0 || previous.errCode !== 0) return false;
  return (
    previous.code === next.code &&
    previous.country === next.country &&
    previous.lang === next.lang &&
    previous.state === next.state
  );
}

/**
 * Used directly as a map callback, hence the item and index arguments. Pressing an option does not
 * close the sheet, so the publish page opens above it and the sheet is still there on return.
 */
function publishOptionsWidget(item: Category, index: number): React.JSX.Element {
  const open = (): void => {
    // The navigation runs only for a signed-in user; otherwise isLogin asks whether to sign in and
    // the sheet stays open.
    void isLogin(() => goRouter('/publishPage', item));
  };
  return (
    <Pressable key={index} style={styles.option} onPress={open} accessibilityRole="button">
      {imageWidget(textOf(item.image), setWidth(120), setWidth(120))}
      <Text style={styles.optionName} numberOfLines={1}>
        {shownText(item.name)}
      </Text>
    </Pressable>
  );
}

function PublishSheet({
  categories,
  close,
}: {
  categories: Category[];
  close: () => void;
}): React.JSX.Element {
  // The bottom inset is added to both the height and the bottom padding, so the room for content
  // stays the same: 700 less 50 above and 55 below leaves 595 units on any device.
  const bottom = useBottomInset();
  return (
    <View style={styles.flex}>
      <Pressable style={styles.barrier} onPress={close} accessibilityLabel="关闭" testID="publish-barrier" />
      <View
        style={[styles.sheet, { height: setWidth(700) + bottom, paddingBottom: setWidth(55) + bottom }]}
        testID="publish-sheet"
      >
        <ScrollView style={styles.flex} contentContainerStyle={styles.options} {...MyBehavior.scrollProps}>
          {categories.map(publishOptionsWidget)}
        </ScrollView>
        <Pressable
          style={styles.closeButton}
          onPress={() => goBack()}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="publish-close"
        >
          <Image source={CLOSE_ICON} style={styles.closeIcon} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Draws one tab and hands its index to onTap, which decides between page and sheet, so the publish
 * tab needs no special case here. Being current changes the icon and the accessibility state; the
 * label keeps its style.
 */
function customBottomNavigationBarItem(
  active: number,
  idle: number,
  index: number,
  label: string,
  current: boolean,
  onTap: (index: number) => void,
): React.JSX.Element {
  return (
    <Pressable
      key={index}
      style={styles.item}
      onPress={() => onTap(index)}
      accessibilityRole="tab"
      accessibilityState={{ selected: current }}
      testID={`tab-${index}`}
    >
      <Image
        source={current ? active : idle}
        style={styles.itemIcon}
        testID={current ? 'tab-icon-current' : undefined}
      />
      <View style={styles.labelBox}>
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The gradient has a clipped layer of its own, because clipping the bar itself to its rounded
 * corners would also cut off its shadow on iOS. It ignores touches and is drawn before the tabs,
 * so it stays behind them.
 */
function BarBackground(): React.JSX.Element {
  return (
    <View style={styles.barBackground} pointerEvents="none">
      <GradientFill id="tabbar" colors={['#ffffff', '#eef3fa']} direction="to bottom" />
    </View>
  );
}

export function App({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  useLeaveOnSecondBack();
  const bottom = useBottomInset();
  const [actIndex, setActIndex] = useState(() => firstIndex(pageParam));
  // Indexes of the pages shown so far. The set only grows: a page is built at its first visit and
  // stays mounted from then on, which keeps its state across tab switches.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([firstIndex(pageParam)]));
  const [barShown, setBarShown] = useState(true);
  // A ref rather than state, because nothing in the shell draws the list; it is read when the
  // sheet opens, and a reload needs no render.
  const categories = useRef<Category[]>([]);
  // The type from the latest SetWxChatCode event, sent back with the code so that the asking page
  // can recognise its answer. It is 0 until a page has announced itself.
  const wxType = useRef(0);
  const loadTag = useRef(0);
  const alive = useMounted();
  // Lets the bus listeners read the current tab without making the effect depend on actIndex,
  // which would cancel and renew the subscriptions at every switch.
  const actIndexRef = useRef(actIndex);
  actIndexRef.current = actIndex;

  // Each load takes the next number and stores its list only while that number is the latest. If
  // loads 1 and 2 overlap and 2 answers first, the late answer to 1 finds the tag at 2 and is
  // dropped. An empty list is still stored; only undefined counts as a failure.
  const getFirstLevel = useCallback(async (): Promise<void> => {
    loadTag.current += 1;
    const tag = loadTag.current;
    const list = await getClassifyList();
    // A failed request keeps the list we have; an older load never overwrites a newer one.
    if (list === undefined || !alive.current || tag !== loadTag.current) return;
    debugLog('发布分类：', JSON.stringify(list));
    categories.current = list;
  }, [alive]);

  // The sheet shows the list held when it opens.
  const showPublishPopup = useCallback((): void => {
    const snapshot = categories.current;
    openLayer(({ close }) => <PublishSheet categories={snapshot} close={close} />);
  }, []);

  useEffect(() => {
    const subscriptions = [
      eventBus.on(SetRefreshTabBarIndex, (e) => {
        debugLog(`当前TabBar：${actIndexRef.current}，刷新：${e.type}`);
        void getFirstLevel();
      }),
      eventBus.on(SetTabBarShow, (e) => {
        if (alive.current) setBarShown(e.show);
      }),
      eventBus.on(SetPublishPopup, () => showPublishPopup()),
      eventBus.on(SetWxChatCode, (e) => {
        // This also hears the event fired by the relay below, but that one carries the type
        // already held, so nothing changes.
        wxType.current = e.type;
      }),
    ];
    let previous: WechatResponse | undefined;
    const unsubscribe = wechat.subscribe((response) => {
      const repeated = isRepeatedResponse(previous, response);
      // Updated for every response, including those dropped or ignored, so only direct neighbours
      // are compared. The same success arriving again after a failure or a share is relayed once
      // more.
      previous = response;
      if (repeated || response.kind !== 'auth') return;
      debugLog(`微信授权回调 state：${response.state}，errCode：${response.errCode}`);
      if (response.errCode !== 0) {
        toasts('微信授权失败');
        return;
      }
      // The same event type serves both directions: a page announces its type with an empty code,
      // and the shell answers with that type and the received code.
      eventBus.fire(new SetWxChatCode(wxType.current, textOf(response.code)));
    });
    void getFirstLevel();
    // When a new shell replaces this one, both kinds of subscription have to end here, or each
    // WeChat code would be relayed twice.
    return () => {
      for (const s of subscriptions) s.cancel();
      unsubscribe();
    };
  }, [alive, getFirstLevel, showPublishPopup]);

  // The publish tab returns early, leaving page, highlight and refresh events untouched. Any other
  // tab fires its refresh even when it is already the current one, and that event makes the shell
  // reload the categories.
  const onTap = (index: number): void => {
    debugLog('切换TabBar');
    if (index === 1) {
      showPublishPopup();
      return;
    }
    setActIndex(index);
    // Returning the same set for a page already built lets React see no change; a new set is made
    // only when a page is added, as state must not be mutated in place.
    setBuilt((b) => (b.has(index) ? b : new Set([...b, index])));
    eventBus.fire(new SetRefreshTabBarIndex(index));
  };

  // Pages not yet visited render nothing, and visited ones are hidden with display none rather
  // than removed. The bar comes last, so it floats above the page.
  return (
    <DismissKeyboardArea style={styles.flex} testID="tab-shell">
      {PAGES.map((Page, index) =>
        built.has(index) ? (
          <View
            key={index}
            style={[StyleSheet.absoluteFill, index === actIndex ? null : styles.hidden]}
            testID={`tab-page-${index}`}
          >
            <Page />
          </View>
        ) : null,
      )}
      {barShown ? (
        <View style={[styles.bar, { bottom: setWidth(30) + bottom }]} testID="tab-bar">
          <BarBackground />
          {TABS.map((tab, index) =>
            customBottomNavigationBarItem(tab.active, tab.idle, index, tab.label, index === actIndex, onTap),
          )}
        </View>
      ) : null}
    </DismissKeyboardArea>
  );
}

/**
 * These sizes are computed once, when the module loads; those that depend on the bottom inset are
 * set inline by the components. A row of three options takes 3 × 230 = 690 units, plus 30 of
 * padding on each side, 750 in all.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    position: 'absolute',
    left: setWidth(30),
    right: setWidth(30),
    height: setWidth(100),
    borderRadius: setWidth(35),
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  barBackground: { ...StyleSheet.absoluteFill, borderRadius: setWidth(35), overflow: 'hidden' },
  item: {
    flex: 1,
    height: setWidth(100),
    borderRadius: setWidth(35),
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemIcon: { width: setWidth(50), height: setWidth(50) },
  labelBox: { height: setWidth(28), justifyContent: 'center' },
  label: { fontSize: setFont(24), fontWeight: '400', lineHeight: setFont(24) * 1.2, color: '#5a6b7d' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: setWidth(30),
    borderTopRightRadius: setWidth(30),
    paddingTop: setWidth(50),
  },
  options: { flexDirection: 'row', flexWrap: 'wrap', padding: setWidth(30), rowGap: setWidth(50) },
  option: { width: setWidth(230), alignItems: 'center' },
  optionName: {
    maxWidth: '100%',
    marginTop: setWidth(10),
    fontSize: setFont(30),
    fontFamily: 'pf_m',
    color: '#333333',
  },
  closeButton: {
    alignSelf: 'center',
    marginTop: setWidth(30),
    width: setWidth(70),
    height: setWidth(70),
    borderRadius: setWidth(35),
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  closeIcon: { width: setWidth(70), height: setWidth(70) },
});
