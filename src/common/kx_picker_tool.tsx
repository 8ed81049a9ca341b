// Modal list and date pickers: a header with "取消", the title and "确定" over the wheels.
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openLayer } from '../components/layer';
import { setFont, setWidth } from '../utils/utils';
import { clipShown } from '../utils/read';

// ---- the wheel ----

export type WheelStyle = {
  /**
   * Also the snap distance and the factor between scroll offset and row index, so every row must
   * have exactly this height.
   */
  rowHeight: number;
  /**
   * The visible window; what it leaves beyond one row becomes the padding above and below.
   */
  height: number;
  text: TextStyle;
  selectedText: TextStyle;
};

/**
 * The parent owns `selected`: the wheel reports a new row through onChange and marks it only once
 * the parent passes it back.
 */
type WheelProps = {
  items: string[];
  selected: number;
  onChange: (index: number) => void;
  /**
   * The row under the centre line, on every scroll event. The selection itself follows
   * only once the wheel has settled; a "确定" before that reads this.
   */
  onScrollIndex?: (index: number) => void;
  look: WheelStyle;
  testID?: string;
};

/** One wheel: rows snap to the centre line; a tap on a row chooses it as well. */
const SETTLE_MS = 120;

export function Wheel({
  items,
  selected,
  onChange,
  onScrollIndex,
  look,
  testID,
}: WheelProps): React.JSX.Element {
  const ref = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Half of the height left over by one row, so the first and last rows can reach the centre and
  // row i is centred at offset i * rowHeight. A height of 236 with rows of 40 gives (236 - 40) / 2
  // = 98.
  const pad = Math.max((look.height - look.rowHeight) / 2, 0);

  useEffect(() => {
    // Follows changes made outside this wheel, such as the day dropping from 31 to 29 with a new
    // month, and lines a tapped row up. The item count is a dependency because a list of another
    // length can shift the offset while `selected` stays the same.
    ref.current?.scrollTo({ y: selected * look.rowHeight, animated: false });
  }, [selected, look.rowHeight, items.length]);

  useEffect(
    () => () => {
      // A timer left running would call onChange after the wheel is gone.
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const y = e.nativeEvent.contentOffset.y;
    // Rounds to the nearest row: with rows of 40, an offset of 95 is 2.375 and gives row 2. The
    // bounds absorb overscroll at both ends. Without items the result is -1, which the checks
    // below ignore.
    const index = Math.min(Math.max(Math.round(y / look.rowHeight), 0), items.length - 1);
    if (index >= 0) onScrollIndex?.(index);
    // Each event restarts the wait, so only the row of the last event is reported, once 120 ms
    // pass without another.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      // The wheel's own scrollTo can raise scroll events too; comparing with `selected` keeps
      // those from being reported as a new choice.
      if (index >= 0 && index !== selected) onChange(index);
    }, SETTLE_MS);
  };

  return (
    <View style={[wheelStyles.wheel, { height: look.height }]} testID={testID}>
      <ScrollView
        ref={ref}
        showsVerticalScrollIndicator={false}
        snapToInterval={look.rowHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentOffset={{ x: 0, y: selected * look.rowHeight }}
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {items.map((item, index) => (
          <Pressable
            key={`${index}-${item}`}
            style={[wheelStyles.row, { height: look.rowHeight }]}
            onPress={() => onChange(index)}
            accessibilityState={{ selected: index === selected }}
            testID={testID && index === selected ? `${testID}-selected` : undefined}
          >
            <Text style={index === selected ? look.selectedText : look.text} numberOfLines={1}>
              {clipShown(item)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={[wheelStyles.centreLine, { top: pad, height: look.rowHeight }]} />
    </View>
  );
}

const wheelStyles = StyleSheet.create({
  wheel: { flex: 1, overflow: 'hidden' },
  row: { alignItems: 'center', justifyContent: 'center' },
  centreLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#e5e5e5',
  },
});

// ---- the modal frame ----

/** What the frame shows in its wheels and how a change in one column moves the others. */
export type PickerAdapter = {
  /**
   * Gets one row index per column and returns the texts of each column. It must accept an empty
   * array, because openModalPicker uses that to count the columns.
   */
  columns(selecteds: number[]): string[][];
  /**
   * Returns the rows of every column, not just the changed one, and they must fit the lists that
   * columns() gives for them.
   */
  select(selecteds: number[], column: number, index: number): number[];
};

type ModalPickerProps = {
  adapter: PickerAdapter;
  /**
   * Starting rows, one per column; read on the first render only.
   */
  initial: number[];
  title: string;
  onCancel: () => void;
  onConfirm: (selecteds: number[]) => void;
};

/**
 * Shared with the region picker's wheels. Unlike the row height, it is not passed through
 * setWidth.
 */
export const PICKER_WHEEL_HEIGHT = 236;

/** The sheet every picker sits in: dimmed barrier, white panel, header bar with its two buttons. */
export const pickerFrameStyles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { backgroundColor: '#ffffff' },
  header: {
    height: setWidth(100),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
  headerButton: { height: '100%', paddingHorizontal: setWidth(30), justifyContent: 'center' },
});

const wheelLook: WheelStyle = {
  rowHeight: setWidth(80),
  height: PICKER_WHEEL_HEIGHT,
  // The wheels' own display face is not bundled; the app's regular face stands in.
  text: { color: '#787878', fontSize: setFont(34), fontFamily: 'pf_m' },
  selectedText: { color: '#4abdff', fontSize: setFont(38), fontFamily: 'pf_m' },
};

/**
 * Knows nothing of dates or lists: the adapter supplies the texts and settles how one column moves
 * the others. The state drives the drawing, the ref what gets confirmed.
 */
function ModalPicker({ adapter, initial, title, onCancel, onConfirm }: ModalPickerProps): React.JSX.Element {
  const [selecteds, setSelecteds] = useState(initial);
  // The wheels' latest rows, scrolled-to included: "确定" may come before a wheel settles.
  const latest = useRef(initial);
  const insets = useSafeAreaInsets();
  // Worked out on each render, so a new year or month redraws the lists that depend on it.
  const columns = adapter.columns(selecteds);
  return (
    <View style={styles.layer}>
      <Pressable style={styles.barrier} onPress={onCancel} testID="picker-barrier" />
      <View style={[styles.panel, { paddingBottom: insets.bottom }]} testID="modal-picker">
        <View style={styles.header}>
          <Pressable onPress={onCancel} style={styles.headerButton} accessibilityRole="button">
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Pressable
            onPress={() => onConfirm(latest.current)}
            style={styles.headerButton}
            accessibilityRole="button"
          >
            <Text style={styles.confirm}>确定</Text>
          </Pressable>
        </View>
        <View style={styles.wheels}>
          {columns.map((items, column) => (
            <Wheel
              key={column}
              testID={`picker-wheel-${column}`}
              items={items}
              selected={selecteds[column] ?? 0}
              look={wheelLook}
              onChange={(index) => {
                // Starts from the ref, not the state, so a row another wheel has scrolled to but
                // not yet settled on is kept.
                latest.current = adapter.select(latest.current, column, index);
                setSelecteds(latest.current);
              }}
              onScrollIndex={(index) => {
                // No state update here: the other wheels keep their drawn rows until this one
                // settles, yet a confirm already gets the adjusted rows.
                latest.current = adapter.select(latest.current, column, index);
              }}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

// ---- the date wheels ----

const YEAR_FIRST = 1900;
/**
 * With 1900 this gives 201 rows when there are no bounds. A wider minimum or maximum does not
 * lengthen the year wheel.
 */
const YEAR_LAST = 2100;

/**
 * Months run from 1 to 12 here, unlike in Date; the conversion happens in ymdOf and when the
 * chosen Date is built.
 */
type Ymd = { y: number; m: number; d: number };

function daysIn(y: number, m: number): number {
  // Day 0 is the last day of the month before. As m counts from 1 and Date from 0, daysIn(2024, 2)
  // asks for day 0 of March and gets 29.
  return new Date(y, m, 0).getDate();
}

function ymdOf(date: Date): Ymd {
  return { y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() };
}

/**
 * Fills up with zeros and never cuts: pad(7, 3) is "007" and pad(12) stays "12".
 */
function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The local date-time text, e.g. "2024-05-01 08:30:00.000". */
export function dateTimeText(d: Date): string {
  // Put together from the local getters; toISOString would convert to UTC and could change the
  // day.
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** "2024年5月1日": no leading zeros. */
export function dateDisplayText(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
}

/**
 * Turns an Invalid Date into undefined, so NaN never enters the wheel arithmetic.
 */
function validDate(d: Date | undefined): Date | undefined {
  return d && !Number.isNaN(d.getTime()) ? d : undefined;
}

/**
 * Translates between wheel rows and dates. A row counts from the first entry of its wheel, and
 * that entry moves with the bounds: with a minimum of 2020-03-10, month row 0 is March in 2020 but
 * January in 2021. A row therefore has a meaning only together with the rows to its left.
 */
class DateAdapter implements PickerAdapter {
  private readonly min?: Ymd;
  private readonly max?: Ymd;

  /**
   * Only the calendar day of a bound is kept; its time of day is dealt with in showDatePicker.
   */
  constructor(minValue?: Date, maxValue?: Date) {
    this.min = minValue ? ymdOf(minValue) : undefined;
    this.max = maxValue ? ymdOf(maxValue) : undefined;
  }

  private years(): [number, number] {
    const from = Math.max(YEAR_FIRST, this.min?.y ?? YEAR_FIRST);
    const to = Math.min(YEAR_LAST, this.max?.y ?? YEAR_LAST);
    // Both ends are included. Raising the end to the start keeps at least one row even when the
    // maximum lies before the minimum; months and days do the same.
    return [from, Math.max(from, to)];
  }

  private months(y: number): [number, number] {
    // A bound's month limits the wheel only in the bound's own year; other years start at January
    // and end at December.
    const from = this.min && y === this.min.y ? this.min.m : 1;
    const to = this.max && y === this.max.y ? this.max.m : 12;
    return [from, Math.max(from, to)];
  }

  private days(y: number, m: number): [number, number] {
    // Likewise, a bound's day counts only in its own year and month.
    const from = this.min && y === this.min.y && m === this.min.m ? this.min.d : 1;
    const last = daysIn(y, m);
    const to = this.max && y === this.max.y && m === this.max.m ? Math.min(this.max.d, last) : last;
    return [from, Math.max(from, to)];
  }

  /** Brings a date into the wheels' bounds. */
  clamp(v: Ymd): Ymd {
    // Year first, then month, then day, since each range depends on the values already fixed. With
    // a minimum of 2020-03-10, 2019-01-01 becomes year 2020, then month 3, then day 10.
    const [y0, y1] = this.years();
    const y = Math.min(Math.max(v.y, y0), y1);
    const [m0, m1] = this.months(y);
    const m = Math.min(Math.max(v.m, m0), m1);
    const [d0, d1] = this.days(y, m);
    return { y, m, d: Math.min(Math.max(v.d, d0), d1) };
  }

  /**
   * Clamps first, so the rows always exist. Without bounds, 2024-05-01 gives [124, 4, 0].
   */
  indexesOf(v: Ymd): number[] {
    const c = this.clamp(v);
    return [c.y - this.years()[0], c.m - this.months(c.y)[0], c.d - this.days(c.y, c.m)[0]];
  }

  /**
   * The way back from rows to a date. Missing rows count as 0, and a row past the end is pulled
   * in: [0, 1, 30] reads as 31 February 1900 and becomes the 28th.
   */
  valueOf(selecteds: number[]): Ymd {
    const y = this.years()[0] + (selecteds[0] ?? 0);
    const m = this.months(y)[0] + (selecteds[1] ?? 0);
    const d = this.days(y, m)[0] + (selecteds[2] ?? 0);
    return this.clamp({ y, m, d });
  }

  columns(selecteds: number[]): string[][] {
    // The month and day lists follow from the clamped date, so they fit the year and month
    // actually chosen.
    const v = this.valueOf(selecteds);
    const range = ([a, b]: [number, number], suffix: string): string[] =>
      Array.from({ length: b - a + 1 }, (_, i) => `${a + i}${suffix}`);
    return [range(this.years(), '年'), range(this.months(v.y), '月'), range(this.days(v.y, v.m), '日')];
  }

  select(selecteds: number[], column: number, index: number): number[] {
    // Works on the date, not the rows, so the month and day keep their value when a wheel's first
    // entry moves. With only a minimum of 2020-03-10, going from March 2020 to 2021 keeps March,
    // which changes from row 0 to row 2.
    const v = this.valueOf(selecteds);
    if (column === 0) v.y = this.years()[0] + index;
    if (column === 1) v.m = this.months(v.y)[0] + index;
    if (column === 2) v.d = this.days(v.y, v.m)[0] + index;
    // Clamping takes place here: from 31 January 2024, month row 1 gives 29 February, that is
    // [124, 1, 28].
    return this.indexesOf(v);
  }
}

// ---- the list wheel ----

function listAdapter(data: string[]): PickerAdapter {
  // With a single column nothing else has to move, so the new row simply replaces the old one.
  return {
    columns: () => [data],
    select: (_selecteds, _column, index) => [index],
  };
}

/**
 * The string and date pickers each build an adapter and a starting row set, then go through
 * openModalPicker. They call it by the constant's name and not through `this`, so the functions
 * also work when passed around on their own.
 */
export const KxPickerTool = {
  /** The frame both pickers use; `onConfirm` gets the row chosen in each wheel. */
  openModalPicker(
    adapter: PickerAdapter,
    onConfirm: (selecteds: number[]) => void,
    title?: string | null,
    options: { selecteds?: number[] } = {},
  ): void {
    // Without given rows every wheel starts at row 0; the columns are asked for here only to learn
    // how many there are.
    const initial = options.selecteds ?? adapter.columns([]).map(() => 0);
    openLayer(({ close }) => (
      <ModalPicker
        adapter={adapter}
        initial={initial}
        title={title ?? ''}
        onCancel={close}
        onConfirm={(selecteds) => {
          // Not awaited: the sheet starts to close and onConfirm runs within the same press.
          close();
          onConfirm(selecteds);
        }}
      />
    ));
  },

  /** One wheel over `data`; confirming calls onConfirm(index, text). */
  showStringPicker(
    onConfirm: (index: number, text: string) => void,
    data: string[],
    selectedIndex: number,
    options: { title?: string } = {},
  ): void {
    // Makes a usable row of whatever index comes in: NaN and -1 give 0, 1.7 gives 1, and 5 in a
    // list of three gives 2. For an empty list it is 0.
    const start = Math.min(Math.max(Math.trunc(selectedIndex) || 0, 0), Math.max(data.length - 1, 0));
    KxPickerTool.openModalPicker(
      listAdapter(data),
      (selecteds) => {
        const index = selecteds[0] ?? 0;
        // An empty list has nothing to hand back.
        if (index < data.length) onConfirm(index, data[index]);
      },
      options.title,
      { selecteds: [start] },
    );
  },

  /** Year, month and day wheels; confirming calls onConfirm("2024年5月1日", "2024-05-01 08:30:00.000"). */
  showDatePicker(
    onConfirm: (display: string, dateTime: string) => void,
    title: string,
    initialDate: Date,
    options: { maxValue?: Date; minValue?: Date } = {},
  ): void {
    // An invalid bound is treated as no bound.
    const min = validDate(options.minValue);
    const max = validDate(options.maxValue);
    // An invalid initial date falls back to the present moment, which then also supplies the time
    // of day.
    const start = validDate(initialDate) ?? new Date();
    const adapter = new DateAdapter(min, max);
    KxPickerTool.openModalPicker(
      adapter,
      (selecteds) => {
        const v = adapter.valueOf(selecteds);
        // The wheels give the day and `start` gives the time, so opening and confirming without a
        // change returns the initial moment, as long as it lies within the bounds.
        let chosen = new Date(
          v.y,
          v.m - 1,
          v.d,
          start.getHours(),
          start.getMinutes(),
          start.getSeconds(),
          start.getMilliseconds(),
        );
        // The wheels compare whole days, so on a bound's own day the carried time can still fall
        // outside. With a minimum of 12:00 on 10 March and a start time of 08:00, choosing that
        // day gives 12:00. The maximum is applied last and so wins if the two contradict each
        // other.
        if (min && chosen < min) chosen = new Date(min.getTime());
        if (max && chosen > max) chosen = new Date(max.getTime());
        onConfirm(dateDisplayText(chosen), dateTimeText(chosen));
      },
      title,
      { selecteds: adapter.indexesOf(ymdOf(start)) },
    );
  },
};

/**
 * The wheels get a fixed height here because this panel has none of its own; it grows with its
 * content and the bottom inset.
 */
const styles = StyleSheet.create({
  ...pickerFrameStyles,
  title: { flex: 1, textAlign: 'center', color: '#333333', fontSize: setFont(32), fontFamily: 'pf_b' },
  cancel: { color: '#000000', fontSize: setFont(32) },
  confirm: { color: '#4abdff', fontSize: setFont(32) },
  wheels: { flexDirection: 'row', height: PICKER_WHEEL_HEIGHT },
});
