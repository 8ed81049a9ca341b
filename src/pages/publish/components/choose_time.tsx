// The delivery time sheet of an errand: one of 15 days and one of 48 half-hour slots.
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openLayer } from '../../../components/layer';
import { useMounted } from '../../../utils/use_mounted';
import {
  getDateTimeList,
  hexToColor,
  setFont,
  setWidth,
  toasts,
  type DateTimeEntry,
} from '../../../utils/utils';

/**
 * Both strings go out exactly as the sheet held them: the day as its list entry spells it, the
 * time as one of the slots, such as "18:30".
 */
export type TimeResult = { chooseDate: string; chooseTime: string };

/** "00:00", "00:30" ... "23:30". */
export const TIME_SLOTS: readonly string[] = Array.from({ length: 48 }, (_, i) => {
  // Two slots share an hour: i = 18 gives h = 9 and "09:00", i = 37 gives h = 18 and, being odd,
  // "18:30".
  const h = Math.floor(i / 2);
  return `${h < 10 ? `0${h}` : h}:${i % 2 === 0 ? '00' : '30'}`;
});

/**
 * `time` and `date` are starting values, with '' standing for nothing chosen yet; `close` ends the
 * sheet whether or not a result was handed over.
 */
type Props = { time: string; date: string; callback: (result: TimeResult) => void; close: () => void };

/**
 * The choice lives in local state until `confirm`, so cancelling, tapping the veil or dragging
 * down drops it and the opener's values stay as they were.
 */
export function ChooseTime({ time, date, callback, close }: Props): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const [chosenDate, setChosenDate] = useState(date);
  const [chosenTime, setChosenTime] = useState(time);
  const [days, setDays] = useState<DateTimeEntry[]>([]);
  // A ref rather than state, since the drag start is read inside gesture handlers and a change to
  // it needs no new render; null means that no drag is being measured.
  const dragStart = useRef<number | null>(null);

  useEffect(() => {
    void getDateTimeList().then((list) => {
      // The list arrives asynchronously, and the sheet may have been closed by then.
      if (!mounted.current) return;
      // With no earlier date the first entry becomes the choice, so a day is marked as soon as the
      // list shows. A date passed in is kept, and its row is marked if the list holds it.
      if (date === '' && list.length > 0) setChosenDate(list[0].date);
      setDays(list);
    });
  }, [date, mounted]);

  const confirm = (): void => {
    // A time has no preselection, unlike the day, so it is the part the user can have left out.
    // The sheet stays open after the notice and keeps the chosen day.
    if (chosenTime === '') {
      toasts('请选择送达时间');
      return;
    }
    // The result goes out before the sheet closes.
    callback({ chooseDate: chosenDate, chooseTime: chosenTime });
    close();
  };

  return (
    <View style={styles.layer}>
      <Pressable style={styles.veil} onPress={close} accessible={false} testID="time-veil" />
      <View
        style={[styles.panel, { height: setWidth(640) + insets.bottom, paddingBottom: insets.bottom }]}
        {...dragDownToClose(dragStart, close)}
        testID="time-panel"
      >
        <View style={styles.header}>
          <Pressable onPress={close} style={styles.headerButton}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Text style={styles.title}>送达时间</Text>
          <Pressable onPress={confirm} style={styles.headerButton}>
            <Text style={styles.confirm}>确定</Text>
          </Pressable>
        </View>
        <View style={styles.body}>
          <ScrollView style={styles.days}>
            {days.map((d) => {
              // Matching is by the entry's `date` string, not its title, so a date handed in must
              // be spelled as the list spells it to be marked.
              const on = d.date === chosenDate;
              return (
                <Pressable
                  key={d.date}
                  onPress={() => setChosenDate(d.date)}
                  style={[styles.day, on ? styles.dayOn : null]}
                  testID={on ? 'day-chosen' : undefined}
                >
                  <Text style={{ color: on ? '#333333' : hexToColor('#606a71'), fontSize: setFont(28) }}>
                    {d.title}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <ScrollView style={styles.flex}>
            {TIME_SLOTS.map((slot) => {
              const on = slot === chosenTime;
              return (
                <Pressable
                  key={slot}
                  onPress={() => setChosenTime(slot)}
                  style={styles.slot}
                  testID={on ? 'slot-chosen' : undefined}
                >
                  <Text
                    style={{
                      color: on ? hexToColor('#4abdff') : hexToColor('#606a71'),
                      fontSize: setFont(on ? 34 : 28),
                    }}
                  >
                    {slot}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

// How far down a drag carries the sheet before letting go closes it.
const DRAG_CLOSE = 60;

/**
 * A downward drag that starts on the sheet (its lists scroll by themselves and keep their own
 * drags) closes it without a result; taps still reach the buttons. The start is read in the
 * responder's capture phase, which every press passes through: on the web a mouse press fires
 * no touch event, and a touch may start on a button that takes it.
 */
function dragDownToClose(start: { current: number | null }, close: () => void): ViewProps {
  // The distance is positive for a downward drag, as pageY grows towards the bottom. Without a
  // recorded start it is 0, which passes neither threshold below.
  const moved = (e: GestureResponderEvent): number =>
    start.current === null ? 0 : e.nativeEvent.pageY - start.current;
  return {
    onStartShouldSetResponderCapture: (e) => {
      // Returning false after noting the start lets the press go on to the button or list under
      // the finger; true would take every tap away from them.
      start.current = e.nativeEvent.pageY;
      return false;
    },
    // A move must exceed 8 before the panel claims it, so a slightly shaky tap still counts as a
    // tap. An upward move is negative and is not claimed.
    onMoveShouldSetResponder: (e) => moved(e) > 8,
    // Once the panel has the drag, it declines when another view asks to take it over.
    onResponderTerminationRequest: () => false,
    onResponderRelease: (e) => {
      // From a start at 300, a release at 330 has moved 30 and leaves the sheet open, while one at
      // 500 has moved 200 and closes it. Exactly 60 does not close.
      if (moved(e) > DRAG_CLOSE) close();
      start.current = null;
    },
    // The gesture can still be taken away without a release; the start is then forgotten and the
    // sheet stays open.
    onResponderTerminate: () => {
      start.current = null;
    },
  };
}

/** Opens the delivery time sheet; only "确定" hands a result to `callback`. */
export function chooseTime(
  input: { time: string; date: string },
  callback: (result: TimeResult) => void,
): void {
  // `input` is spread into props that seed the sheet's state, so each opening starts from the
  // values of that call.
  openLayer(({ close }) => <ChooseTime {...input} callback={callback} close={() => void close()} />);
}

/**
 * The panel's height of 640 is the header's 110 plus the body's 530, with the bottom inset added
 * on top; changing one of them means changing the others.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  layer: { flex: 1, justifyContent: 'flex-end' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: setWidth(30),
    borderTopRightRadius: setWidth(30),
    overflow: 'hidden',
  },
  header: {
    height: setWidth(110),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerButton: { paddingHorizontal: setWidth(30), height: '100%', justifyContent: 'center' },
  cancel: { color: hexToColor('#606a71'), fontSize: setFont(30) },
  title: { color: '#333333', fontSize: setFont(32), fontFamily: 'pf_b' },
  confirm: { color: hexToColor('#4abdff'), fontSize: setFont(30) },
  body: { height: setWidth(530), flexDirection: 'row' },
  days: { width: setWidth(220), flexGrow: 0, backgroundColor: hexToColor('#f2f6fe') },
  day: { height: setWidth(100), alignItems: 'center', justifyContent: 'center' },
  dayOn: { backgroundColor: '#ffffff' },
  slot: {
    height: setWidth(100),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: hexToColor('#e5e5e5'),
  },
});
