// The category filter of the hall pages, hosted by the kinds sheet.
import React, { useReducer, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ScrollViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popPage } from '../../../routers/navigation';
import { setFont, setWidth } from '../../../utils/utils';
import { MyBehavior } from '../../1module/small_components';

/**
 * The filter reads only `id` and `name`; a null or missing name shows as an empty chip.
 */
export type KindItem = Record<string, unknown>;

type Props = {
  kinds: KindItem[];
  /** The caller's list: chip taps change it in place until "重置" starts a fresh one. */
  chosen: unknown[];
  /**
   * Receives the live array and not a copy, so a caller that keeps it shares later changes.
   */
  callback: (chosen: unknown[]) => void;
  /** Closes the sheet that hosts the filter; without it the top route is popped. */
  close?: () => void;
  /**
   * Lets the host follow the scrolling of the chips. It is set after the spread `scrollProps`, so
   * it takes precedence over a handler of the same name in there.
   */
  onScroll?: ScrollViewProps['onScroll'];
};

/**
 * The selection is not React state: the list in `current` is changed in place and a redraw is
 * requested by hand. Because taps reach the caller's array at once, leaving without "确定" keeps
 * them there, although the callback is not called.
 */
export function KindsListModule({ kinds, chosen, callback, close, onScroll }: Props): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // `useRef` takes its argument on the first render only. A different `chosen` passed while the
  // filter is open is ignored.
  const current = useRef<unknown[]>(chosen);
  // Only the changing number matters. Altering an array inside a ref is invisible to React, so
  // without this counter a tapped chip would keep its old colours.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const toggle = (id: unknown): void => {
    const list = current.current;
    // Compares strictly, so the number 2 and the text "2" are different ids. The ids in `chosen`
    // must have the same type as those in `kinds`, or a chosen chip shows as unselected and a tap
    // adds it a second time.
    const at = list.indexOf(id);
    if (at >= 0) list.splice(at, 1);
    else list.push(id);
    redraw();
  };

  return (
    <View style={styles.body}>
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.chips}
        {...MyBehavior.scrollProps}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {kinds.map((kind, i) => {
          const selected = current.current.includes(kind.id);
          return (
            <Pressable
              key={`kind_${i}`}
              onPress={() => toggle(kind.id)}
              style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
              accessibilityRole="button"
              accessibilityState={{ selected }}
            >
              <Text style={selected ? styles.chipTextOn : styles.chipTextOff}>
                {kind.name === undefined || kind.name === null ? '' : String(kind.name)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={[styles.buttons, { paddingBottom: setWidth(20) + insets.bottom }]}>
        <Pressable
          style={[styles.button, styles.reset]}
          onPress={() => {
            // Assigns a new array instead of emptying the old one, which is what leaves the
            // caller's list untouched. Starting from [1, 3], a reset and a tap on id 1 give [1]
            // here while the caller still has [1, 3].
            current.current = [];
            redraw();
          }}
        >
          <Text style={styles.resetText}>重置</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.confirm]}
          onPress={() => {
            // Runs before the sheet closes, and also with an empty list, so confirming no choice
            // is reported as well.
            callback(current.current);
            // Its own sheet, even when the callback has opened a page above it.
            (close ?? popPage)();
          }}
        >
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `chip` carries the border width for both states and `chipOff` gives the border the colour of its
 * fill. A chip therefore has the same border size on and off; only the bolder font can change its
 * width.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  flex: { flex: 1 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: setWidth(30),
    paddingTop: setWidth(10),
  },
  chip: {
    marginRight: setWidth(20),
    marginBottom: setWidth(20),
    paddingHorizontal: setWidth(30),
    height: setWidth(64),
    borderRadius: setWidth(32),
    justifyContent: 'center',
    borderWidth: 1,
  },
  chipOn: { backgroundColor: 'rgba(58,155,255,0.1)', borderColor: 'rgba(58,155,255,0.5)' },
  chipOff: { backgroundColor: '#f2f6fe', borderColor: '#f2f6fe' },
  chipTextOn: { color: '#3a9bff', fontSize: setFont(26), fontFamily: 'pf_b' },
  chipTextOff: { color: '#333333', fontSize: setFont(26), fontFamily: 'pf_m' },
  buttons: { flexDirection: 'row', paddingHorizontal: setWidth(30), paddingTop: setWidth(20) },
  button: {
    flex: 1,
    height: setWidth(84),
    borderRadius: setWidth(42),
    alignItems: 'center',
    justifyContent: 'center',
  },
  reset: { marginRight: setWidth(20), backgroundColor: '#f2f6fe' },
  confirm: { backgroundColor: '#3a9bff' },
  resetText: { color: '#485364', fontSize: setFont(30), fontFamily: 'pf_m' },
  confirmText: { color: '#ffffff', fontSize: setFont(30), fontFamily: 'pf_b' },
});
