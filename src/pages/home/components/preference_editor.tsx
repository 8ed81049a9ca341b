// The column editor of the home tab's "偏好" mode: two fixed rows, then the user's columns,
// which move by dragging (a long press first on phones), switch on and off, and open to
// switch their chips.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Image } from '../../../platform/image';
import { ReorderableColumnList } from '../../../platform/reorderable_list';
import { textOf, shownText } from '../../../utils/read';
import { setFont, setWidth } from '../../../utils/utils';
import { childrenOf, idOf, isOn, type PreferenceColumnRecord, type Preferences } from './use_preferences';

const SWITCH_ON = require('../../../../assets/images/home/switch_on.png');
const SWITCH_OFF = require('../../../../assets/images/home/switch_off.png');
/**
 * The two menu pictures follow isEdit, which loading sets to true for a column that has chips.
 * They do not show whether the card is open at the moment; that is isOpen.
 */
const MENU_OPEN = require('../../../../assets/images/home/like_menu2.png');
const MENU_CLOSED = require('../../../../assets/images/home/like_menu1.png');
const TICK = require('../../../../assets/images/home/true.png');

/**
 * Ids of 0 and below mark these rows as fixed: they get no switch, and a tap on their menu returns
 * early without changing these shared objects. The ids are separate from the head tabs' ids, where
 * "发现" is -1 and "关注" is 0.
 */
const FIXED_ROWS: PreferenceColumnRecord[] = [
  { id: 0, name: '发现', isEdit: false },
  { id: -1, name: '关注', isEdit: false },
];

/**
 * The fixed rows are drawn without `drag`, so a long press on them does nothing.
 */
type RowProps = { column: PreferenceColumnRecord; prefs: Preferences; drag?: () => void };

/**
 * Draws one card and keeps no state: switch, menu and chips all call into `prefs`, which edits the
 * column record in place and redraws. What is shown is therefore read from the record at each
 * draw.
 */
function PreferenceItem({ column, prefs, drag }: RowProps): React.JSX.Element {
  // A record without a usable id gives NaN, and NaN > 0 is false, so it is treated like a fixed
  // row.
  const real = idOf(column) > 0;
  // Loading sets isOpen to false and a tap on the menu flips it. The strict comparison keeps a
  // record that lacks the field closed.
  const open = real && column.isOpen === true;
  const name = textOf(column.name);
  // The card itself answers to a long press of 250 ms, not to a tap; taps belong to the switch,
  // menu and chips inside it. The shadow needs both type 3, as number or text, and an open card.
  return (
    <Pressable
      style={[styles.card, Number(column.type) === 3 && open ? styles.shadow : null]}
      onLongPress={drag}
      delayLongPress={250}
      testID={`preference-${textOf(column.id)}`}
    >
      <View style={styles.header}>
        <Text style={styles.name}>{name}</Text>
        <View style={styles.flex} />
        {real ? (
          <Pressable
            onPress={() => prefs.tapSwitch(column)}
            accessibilityRole="switch"
            accessibilityLabel={name}
            accessibilityState={{ checked: isOn(column.switch) }}
            hitSlop={8}
          >
            <Image
              source={isOn(column.switch) ? SWITCH_ON : SWITCH_OFF}
              style={styles.switch}
              contentFit="contain"
            />
          </Pressable>
        ) : null}
        <Pressable
          onPress={() => prefs.tapMenu(column)}
          accessibilityRole="button"
          accessibilityLabel={`${name}菜单`}
          hitSlop={8}
        >
          <Image
            source={column.isEdit === true ? MENU_OPEN : MENU_CLOSED}
            style={styles.menu}
            contentFit="contain"
          />
        </Pressable>
      </View>
      {open ? (
        <View style={styles.chips}>
          {childrenOf(column).map((chip, i) => {
            // Read again at each draw, because a tap changes the chip record itself instead of
            // replacing it.
            const on = isOn(chip.switch);
            // The position can serve as key because chips are not reordered here. The column goes
            // along with the chip since its switch is worked out again from its chips: with "数码"
            // on and "书籍" off, tapping "数码" turns the whole column off.
            return (
              <Pressable
                key={`chip_${i}`}
                style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
                onPress={() => prefs.tapChip(column, chip)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: on }}
              >
                <Text style={on ? styles.chipTextOn : styles.chipTextOff}>{shownText(chip.name)}</Text>
                {on ? <Image source={TICK} style={styles.tick} contentFit="contain" /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The caller owns the preferences; the head bar's columns come from the same records, so an edit
 * made here reaches the head tabs after the save has reloaded the header.
 */
export function PreferenceEditor({ prefs }: { prefs: Preferences }): React.JSX.Element {
  // Switch, chip and menu taps leave the same array with the same objects in it, so `data` alone
  // would look unchanged to the list. The growing version, passed as extraData, is what tells it
  // to draw the rows again. Rows are keyed by id so that a row stays the same row after a move.
  // The fixed rows sit in the header, outside the range that can be dragged.
  return (
    <View style={styles.flex} testID="preference-editor">
      <ReorderableColumnList
        data={prefs.columns}
        extraData={prefs.version}
        keyExtractor={(column) => textOf(column.id)}
        onReorder={prefs.moveColumn}
        header={
          <View style={styles.top}>
            {FIXED_ROWS.map((column) => (
              <PreferenceItem key={textOf(column.id)} column={column} prefs={prefs} />
            ))}
          </View>
        }
        footer={<View style={{ height: setWidth(60) }} />}
        renderItem={({ item, drag }) => <PreferenceItem column={item} prefs={prefs} drag={drag} />}
      />
    </View>
  );
}

/**
 * `flex` has two uses: it fills the page with the editor, and it is the spacer that pushes the
 * switch and menu to the right edge of a card.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  top: { paddingTop: setWidth(20) },
  card: {
    marginHorizontal: setWidth(30),
    marginBottom: setWidth(20),
    paddingHorizontal: setWidth(30),
    borderRadius: setWidth(20),
    backgroundColor: '#ffffff',
  },
  shadow: {
    shadowColor: '#b4c3d8',
    shadowOpacity: 0.4,
    shadowRadius: setWidth(20),
    shadowOffset: { width: 0, height: setWidth(10) },
    elevation: 4,
  },
  header: { height: setWidth(100), flexDirection: 'row', alignItems: 'center' },
  name: { color: '#0e1a2d', fontSize: setFont(30), fontFamily: 'pf_b' },
  switch: { width: setWidth(80), height: setWidth(44), marginRight: setWidth(30) },
  menu: { width: setWidth(36), height: setWidth(36) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: setWidth(20) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: setWidth(60),
    paddingHorizontal: setWidth(24),
    marginRight: setWidth(20),
    marginBottom: setWidth(20),
    borderRadius: setWidth(30),
  },
  chipOn: { backgroundColor: '#dcf9ff' },
  chipOff: { backgroundColor: '#eff1f3' },
  chipTextOn: { color: '#00bad0', fontSize: setFont(26), fontFamily: 'pf_m' },
  chipTextOff: { color: '#485364', fontSize: setFont(26), fontFamily: 'pf_m' },
  tick: { marginLeft: setWidth(8), width: setWidth(22), height: setWidth(16) },
});
