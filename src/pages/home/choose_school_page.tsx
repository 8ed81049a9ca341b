// Picking a school: mode 1 scopes browsing on this device, mode 2 sets the user's own school.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DismissKeyboardArea } from '../../components/dismiss_keyboard_area';
import { Image } from '../../platform/image';
import type { PageParam } from '../../routers/route_types';
import { goBack, popPage } from '../../routers/navigation';
import { topAppBar } from '../../utils/common_widget';
import { Http, decodeResponse } from '../../utils/http';
import { eventBus, SetSchoolId } from '../../utils/status_event';
import { Prefs } from '../../utils/storage';
import { hideLoading, setFont, setWidth, showLoading, toasts, toastsSuccess } from '../../utils/utils';
import { MyBehavior } from '../1module/small_components';
import { useMounted } from '../../utils/use_mounted';
import { useStillOnTop } from '../../components/use_still_on_top';

const GET_LOC = require('../../../assets/images/home/getLoc.png');

/**
 * The id is kept as the server sent it and converted where it is used: to a string for the
 * preferences, to a whole number for the profile request.
 */
type SchoolItem = { id: unknown; title: string };
type LetterGroup = { letter: string; lists: SchoolItem[] };

/**
 * Lets the page map over whatever the reply holds: a value that isn't an array gives an empty
 * list, and entries that aren't objects are dropped, so [null, 5, {id: 3}] becomes [{id: 3}].
 */
function asRecords(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v)
    ? v.filter((x): x is Record<string, unknown> => x !== null && typeof x === 'object')
    : [];
}

function toSchool(r: Record<string, unknown>): SchoolItem {
  return { id: r.id, title: r.title === undefined || r.title === null ? '' : String(r.title) };
}

/**
 * A missing or null type means 1, and a string such as '2' is read as 2. The page tests only for
 * 2, so every other value behaves like mode 1.
 */
function readMode(pageParam: PageParam | null): number {
  const type = pageParam?.type;
  return type === undefined || type === null ? 1 : Number(type);
}

/**
 * The lists are fetched once on mount, and each tap on a chip or row goes through choose. From
 * there mode 2 sends the choice to the server and stays open until it is accepted, while the other
 * mode stores it on the device and leaves at once.
 */
export function ChooseSchoolPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  const mode = readMode(pageParam);
  const [nearby, setNearby] = useState<SchoolItem[]>([]);
  const [letters, setLetters] = useState<LetterGroup[]>([]);
  const mounted = useMounted();
  const scrollRef = useRef<ScrollView>(null);
  // A ref and not state, so that scrolling doesn't render the page again. jumpTo needs the current
  // offset to work out its target.
  const scrollY = useRef(0);
  // Indexed like letters: entry 2 is the section that the third letter of the side index jumps to.
  const sectionRefs = useRef<(View | null)[]>([]);
  const insets = useSafeAreaInsets();
  const stillOnTop = useStillOnTop();
  // No view is bound to this value; it only produces the in-between offsets that jumpTo's listener
  // passes to the scroll view.
  const scrolling = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    void (async () => {
      const text = await Http.post('universityList', {
        search: '',
        latitude: '29.5061',
        longitude: '106.6066',
      });
      const res = decodeResponse(text);
      // Without a reply of code 1 both lists stay empty and no message appears. The mounted check
      // keeps a late reply from setting state on a page already left.
      if (!mounted.current || res?.code !== 1) return;
      const data = (res.data ?? {}) as Record<string, unknown>;
      setNearby(asRecords(data.nearby).map(toSchool));
      setLetters(
        asRecords(data.letter).map((g) => ({
          letter: g.letter === undefined || g.letter === null ? '' : String(g.letter),
          lists: asRecords(g.lists).map(toSchool),
        })),
      );
    })();
    return () => {};
  }, [mounted]);

  // Leaving in the middle of a jump would otherwise let the animation run on and keep calling its
  // listener.
  useEffect(
    () => () => {
      scrolling.stopAnimation();
      scrolling.removeAllListeners();
    },
    [scrolling],
  );

  // The order matters: both values are stored before the event fires, because the event carries no
  // data and a listener that reads the preferences must find the new school. A missing id is
  // stored as an empty string, the same as for the 全部学校 chip.
  const saveSchoolInfo = async (item: SchoolItem): Promise<void> => {
    await Prefs.setString('schoolId', item.id === undefined || item.id === null ? '' : String(item.id));
    await Prefs.setString('schoolName', item.title);
    eventBus.fire(new SetSchoolId());
    popPage();
  };

  const submitEditUserInfo = async (id: unknown): Promise<void> => {
    showLoading('提交中...');
    // The id may come as a string or a number; '12' and 12 both go out as the number 12.
    const text = await Http.post('edit_user_info', { university_id: Math.trunc(Number(id)) });
    hideLoading();
    const res = decodeResponse(text);
    // An undecodable reply leaves the page open without a message from here, and the caller's
    // finally then allows another try.
    if (res === undefined) return;
    if (res.code === 1) {
      // Only while this page is still on top: after a manual back the stack has moved on.
      toastsSuccess('设置成功', () => {
        // goBack, unlike the popPage used in the other mode, hands the opener {"isBack": true}.
        if (mounted.current && stillOnTop()) goBack();
      });
    } else {
      toasts(res.msg);
    }
  };

  // One choice per opening while it is being handled: a second quick tap would pop twice
  // (uncovering the page below) or send a second change.
  const busy = useRef(false);
  // busy is a ref because it has to change at once; a state value would still read false for a
  // second tap that arrives before the next render. The mode that stores locally never resets it,
  // since that path ends by closing the page.
  const choose = (item: SchoolItem): void => {
    if (busy.current) return;
    busy.current = true;
    const done = (): void => {
      busy.current = false;
    };
    if (mode === 2) void submitEditUserInfo(item.id).finally(done);
    else void saveSchoolInfo(item);
  };

  // The section comes up under the head line, in a 1 s scroll on the standard ease curve.
  const jumpTo = (index: number): void => {
    const section = sectionRefs.current[index];
    if (!section) return;
    section.measureInWindow((_x, y) => {
      // The measured y is relative to the window, so adding the scroll offset gives a position in
      // the content, less the space taken above the list. With y 900, offset 300, inset 40 and a
      // scaled 190 of 95, the target is 1065. A section near the top could come out negative and
      // is held at 0.
      const target = Math.max(0, y + scrollY.current - insets.top - setWidth(190));
      // The previous jump must be stopped before the new listener is added: stopping it runs its
      // completion callback, which removes all listeners and would take the new one with it. The
      // value then starts from the real offset, so a jump begun in mid-scroll doesn't leap.
      scrolling.stopAnimation();
      scrolling.removeAllListeners();
      scrolling.setValue(scrollY.current);
      scrolling.addListener(({ value }) => scrollRef.current?.scrollTo({ y: value, animated: false }));
      Animated.timing(scrolling, {
        toValue: target,
        duration: 1000,
        easing: Easing.bezier(0.25, 0.1, 0.25, 1),
        useNativeDriver: false,
      }).start(() => scrolling.removeAllListeners());
    });
  };

  const chip = (item: SchoolItem, key: string): React.JSX.Element => (
    <Pressable key={key} style={styles.chip} onPress={() => choose(item)}>
      <Text style={styles.chipText}>{item.title}</Text>
    </Pressable>
  );

  // The side index is drawn from the same letters array as the sections, so its positions match
  // sectionRefs. It lies over the list, and box-none lets touches between the letters through to
  // the rows beneath.
  return (
    <DismissKeyboardArea style={styles.page}>
      {topAppBar('选择学校', '#ffffff')}
      <View style={styles.head}>
        <Text style={styles.headText}>当前城市：重庆市</Text>
        <View style={styles.flex} />
        <Image source={GET_LOC} style={{ width: setWidth(28), height: setWidth(28) }} contentFit="contain" />
        <Text style={styles.relocate}>重新定位</Text>
      </View>
      <View style={styles.flex}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          ref={scrollRef}
          {...MyBehavior.scrollProps}
          onScroll={(e) => {
            scrollY.current = e.nativeEvent.contentOffset.y;
          }}
          scrollEventThrottle={16}
          contentContainerStyle={styles.list}
        >
          {mode !== 2 ? <View style={styles.chips}>{chip({ id: '', title: '全部学校' }, 'all')}</View> : null}
          <Text style={styles.heading}>附近学校</Text>
          <View style={styles.chips}>{nearby.slice(0, 20).map((s, i) => chip(s, `near_${i}`))}</View>
          <Text style={styles.heading}>所有学校</Text>
          {letters.map((group, gi) => (
            <View
              key={`letter_${gi}`}
              ref={(v) => {
                // React passes null here when the section goes away, which jumpTo checks for. The
                // collapsable setting below keeps a native view on Android, where a plain layout
                // view may be flattened away and then can't be measured.
                sectionRefs.current[gi] = v;
              }}
              collapsable={false}
            >
              <Text style={styles.letter}>{group.letter}</Text>
              {group.lists.map((s, si) => (
                <Pressable key={`s_${gi}_${si}`} style={styles.row} onPress={() => choose(s)}>
                  <Text style={styles.rowText}>{s.title}</Text>
                </Pressable>
              ))}
            </View>
          ))}
        </ScrollView>
        <View style={styles.index} pointerEvents="box-none">
          {letters.map((group, gi) => (
            <Pressable key={`idx_${gi}`} onPress={() => jumpTo(gi)} hitSlop={4}>
              <Text style={styles.indexText}>{group.letter}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </DismissKeyboardArea>
  );
}

/**
 * The list's right padding of 70 keeps the rows clear of the side index, which is positioned over
 * the list's right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  flex: { flex: 1 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setWidth(30),
    height: setWidth(90),
    backgroundColor: '#f2f6fe',
  },
  headText: { color: '#0e1a2d', fontSize: setFont(28), fontFamily: 'pf_m' },
  relocate: {
    marginLeft: setWidth(8),
    color: '#3a9bff',
    fontSize: setFont(26),
    fontFamily: 'pf_m',
    textDecorationLine: 'underline',
  },
  list: { paddingLeft: setWidth(30), paddingRight: setWidth(70), paddingBottom: setWidth(60) },
  heading: { marginTop: setWidth(30), color: '#94a0ac', fontSize: setFont(26), fontFamily: 'pf_m' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: setWidth(10) },
  chip: {
    marginRight: setWidth(20),
    marginTop: setWidth(16),
    paddingHorizontal: setWidth(24),
    height: setWidth(60),
    borderRadius: setWidth(30),
    backgroundColor: '#f2f6fe',
    justifyContent: 'center',
  },
  chipText: { color: '#0e1a2d', fontSize: setFont(26), fontFamily: 'pf_m' },
  letter: { marginTop: setWidth(30), color: '#0e1a2d', fontSize: setFont(30), fontFamily: 'pf_b' },
  row: { height: setWidth(90), justifyContent: 'center', borderBottomColor: '#eeeeee', borderBottomWidth: 1 },
  rowText: { color: '#0e1a2d', fontSize: setFont(28), fontFamily: 'pf_m' },
  index: { position: 'absolute', right: setWidth(16), top: 0, bottom: 0, justifyContent: 'center' },
  indexText: { color: '#3a9bff', fontSize: setFont(22), fontFamily: 'pf_m', paddingVertical: setWidth(4) },
});
