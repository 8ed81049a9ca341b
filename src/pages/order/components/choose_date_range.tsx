// The "筛选" button of an order list's search row and its "时间筛选" sheet. The list keeps the
// range; the sheet hands a new one back through the callback and keeps nothing itself.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DismissKeyboardArea } from '../../../components/dismiss_keyboard_area';
import { Image } from '../../../platform/image';
import { KxPickerTool } from '../../../common/kx_picker_tool';
import { openLayer } from '../../../components/layer';
import { setFont, setWidth, stringToDate, toasts } from '../../../utils/utils';

/**
 * The on and off pictures of the button, chosen by whether a start date is set.
 */
const SCREEN_ON = require('../../../../assets/images/order/screen_on.png');
const SCREEN_OFF = require('../../../../assets/images/order/screen.png');
const CLOSE = require('../../../../assets/images/sider/sider_close.png');
const CLEAR = require('../../../../assets/images/del_round_icon.png');

/** Both dates as yyyy-MM-dd after a confirmation, both "" after a reset. */
export type DateRange = { startDate: string; endDate: string };
/**
 * Runs on "确定" and on "重置" but not when the sheet is merely closed, so a caller may treat each
 * call as a new range to apply.
 */
export type DateRangeCallback = (range: DateRange) => void;

/** The day part of a date, with the time of day dropped (for comparing bounds). */
function dayOf(d: Date): Date {
  // Without this, today at 15:00 would compare as later than a bound of the same day at midnight,
  // although both are the same day.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * Where a picker opens: the field's own date, else today, brought inside the bound so that a
 * start never falls after the end (nor an end before the start).
 */
export function initialPickerDate(own: string, bound: string, side: 'start' | 'end'): Date {
  const today = dayOf(new Date());
  // An empty field stands for today, so even an untouched field has a date that can be held
  // against the bound.
  const start = own !== '' ? stringToDate(own) : today;
  // Returns before the bound is parsed, as an empty text holds no date to compare with.
  if (bound === '') return start;
  const limit = stringToDate(bound);
  // A start of 2024-03-05 with an end of 2024-03-01 opens at 2024-03-01, whereas 2024-02-05 is
  // kept. Equal dates pass both tests unchanged, so a range of one day is possible.
  if (side === 'start' && start > limit) return limit;
  if (side === 'end' && start < limit) return limit;
  return start;
}

/**
 * Puts the sheet on its own layer and passes it the layer's close function. The dates are those at
 * the time of the call; later changes in the list do not reach a sheet that is already open.
 */
export function showDateRangePopup(startDate: string, endDate: string, callback: DateRangeCallback): void {
  openLayer(({ close }) => (
    <DateRangePopup startDate={startDate} endDate={endDate} callback={callback} close={close} />
  ));
}

/**
 * The two dates are only starting values for the fields, and close takes down the layer the sheet
 * was opened on.
 */
type PopupProps = DateRange & { callback: DateRangeCallback; close: () => Promise<void> };

export function DateRangePopup({ startDate, endDate, callback, close }: PopupProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // The fields start from the range the button held when the sheet opened.
  const [start, setStart] = useState(startDate);
  // useState reads its argument on the first render only, so from here on the edits stay in the
  // sheet until "确定" hands them over.
  const [end, setEnd] = useState(endDate);

  // The current end serves twice, as the upper limit of the wheel and in the choice of the opening
  // date, so that the picker does not open on a day it may not offer. With no end set, no limit is
  // passed.
  const pickStart = (): void => {
    KxPickerTool.showDatePicker(
      (_display, dateTime) => setStart(dateTime.slice(0, 10)),
      '开始时间',
      initialPickerDate(start, end, 'start'),
      end !== '' ? { maxValue: stringToDate(end) } : {},
    );
  };
  // Mirrors pickStart with the roles swapped: the start becomes the lower limit. Both functions
  // read the fields as last rendered, so clearing one field lifts the limit on the other.
  const pickEnd = (): void => {
    KxPickerTool.showDatePicker(
      (_display, dateTime) => setEnd(dateTime.slice(0, 10)),
      '截止时间',
      initialPickerDate(end, start, 'end'),
      start !== '' ? { minValue: stringToDate(start) } : {},
    );
  };

  // Only emptiness is checked here. The order of the two dates is not compared again; the limits
  // given to the pickers keep a newly picked date on the right side of the other.
  const confirm = (): void => {
    if (start === '') {
      toasts('请选择开始时间');
      return;
    }
    if (end === '') {
      toasts('请选择截止时间');
      return;
    }
    // The list gets its range first and the sheet then closes. The void marks the promise from
    // close as deliberately not awaited.
    callback({ startDate: start, endDate: end });
    void close();
  };

  // The barrier comes before the panel, so the panel is drawn over it and a press on the panel
  // does not count as one outside. The bottom inset is added to the panel's padding to keep the
  // buttons clear of the system area.
  return (
    <View style={styles.layer}>
      <Pressable
        style={styles.barrier}
        onPress={() => void close()}
        accessible={false}
        testID="sheet-barrier"
      />
      <DismissKeyboardArea
        style={[styles.panel, { paddingBottom: setWidth(40) + insets.bottom }]}
        testID="date-range-sheet"
      >
        <View style={styles.header}>
          <View style={styles.balance} />
          <Text style={styles.title}>时间筛选</Text>
          <Pressable onPress={() => void close()} accessibilityLabel="关闭" testID="date-range-close">
            <Image source={CLOSE} style={{ width: setWidth(30), height: setWidth(31) }} />
          </Pressable>
        </View>
        {dateSection('开始时间：', '请选择开始时间', start, pickStart, () => setStart(''))}
        {dateSection('截止时间：', '请选择截止时间', end, pickEnd, () => setEnd(''))}
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.reset]}
            onPress={() => {
              // The local fields are left as they are, since the sheet closes at once and its
              // state goes with it.
              callback({ startDate: '', endDate: '' });
              void close();
            }}
          >
            <Text style={[styles.buttonText, { color: '#444444' }]}>重置</Text>
          </Pressable>
          <Pressable style={[styles.button, styles.confirm]} onPress={confirm}>
            <Text style={[styles.buttonText, { color: '#ffffff' }]}>确定</Text>
          </Pressable>
        </View>
      </DismissKeyboardArea>
    </View>
  );
}

/**
 * One labelled field of the sheet. The whole section opens the picker, and the clear icon is a
 * Pressable nested in it that takes its own touches, so clearing does not open the picker too. The
 * icon is drawn only while there is a value.
 */
function dateSection(
  label: string,
  hint: string,
  value: string,
  pick: () => void,
  clear: () => void,
): React.JSX.Element {
  return (
    <Pressable onPress={pick} style={styles.section} accessibilityLabel={label}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.box}>
        <Text style={value === '' ? styles.hint : styles.value}>{value === '' ? hint : value}</Text>
        {value !== '' ? (
          <Pressable onPress={clear} accessibilityLabel={`清除${label}`} hitSlop={setWidth(10)}>
            <Image source={CLEAR} style={{ width: setWidth(40), height: setWidth(40) }} />
          </Pressable>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The button; its look follows the start date alone. */
export function chooseDateRange(
  startDate: string,
  endDate: string,
  callback: DateRangeCallback,
): React.JSX.Element {
  const on = startDate !== '';
  return (
    <Pressable
      onPress={() => showDateRangePopup(startDate, endDate, callback)}
      style={styles.trigger}
      accessibilityRole="button"
      testID={on ? 'date-filter-on' : 'date-filter-off'}
    >
      <Image source={on ? SCREEN_ON : SCREEN_OFF} style={{ width: setWidth(24), height: setWidth(30) }} />
      <Text style={[styles.triggerText, { color: on ? '#4abdff' : '#344259' }]}>筛选</Text>
    </Pressable>
  );
}

/**
 * The empty balance box stands opposite the close icon, so that space-between leaves the title
 * near the middle. The panel has a minimum height, not a fixed one, and can grow with its content
 * and the inset.
 */
const styles = StyleSheet.create({
  trigger: { flexDirection: 'row', alignItems: 'center' },
  triggerText: { fontSize: setFont(26), marginLeft: setWidth(5), fontFamily: 'pf_m' },
  layer: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.2)' },
  panel: {
    minHeight: setWidth(600),
    backgroundColor: '#ffffff',
    borderTopLeftRadius: setWidth(30),
    borderTopRightRadius: setWidth(30),
    paddingHorizontal: setWidth(40),
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: setWidth(40),
  },
  balance: { width: setWidth(40), height: setWidth(40) },
  title: { color: '#0e1a2d', fontSize: setFont(34), fontFamily: 'pf_b' },
  section: { marginTop: setWidth(40) },
  label: { color: '#0e1a2d', fontSize: setFont(28), fontFamily: 'pf_m', marginBottom: setWidth(20) },
  box: {
    height: setWidth(88),
    borderWidth: setWidth(1),
    borderColor: '#cccccc',
    borderRadius: setWidth(10),
    paddingHorizontal: setWidth(24),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  hint: { color: '#94a0ac', fontSize: setFont(28) },
  value: { color: '#0e1a2d', fontSize: setFont(28) },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: setWidth(40) },
  button: {
    width: setWidth(300),
    height: setWidth(88),
    borderRadius: setWidth(44),
    borderWidth: setWidth(1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  reset: { backgroundColor: '#ffffff', borderColor: '#bababa' },
  confirm: { backgroundColor: '#4abdff', borderColor: '#4abdff' },
  buttonText: { fontSize: setFont(34), fontFamily: 'pf_b' },
});
