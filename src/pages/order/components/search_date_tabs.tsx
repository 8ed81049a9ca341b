// The head of the user's publication and quotation lists: a search box with the date-range
// filter beside it, and the status tabs below. Every change is handed to the page, which
// reloads its list.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { setWidth } from '../../../utils/utils';
import { chooseDateRange, type DateRange } from './choose_date_range';
import { orderSearchInput, orderTabBarItem, type TextController } from './order_widget';

export function SearchDateTabs({
  style,
  search,
  onSearch,
  range,
  onRange,
  tabs,
  current,
  onTab,
}: {
  style: StyleProp<ViewStyle>;
  search: TextController;
  onSearch: () => void;
  range: DateRange;
  onRange: (picked: DateRange) => void;
  /** [value, title] of each tab. */
  tabs: readonly (readonly [string, string])[];
  current: string;
  onTab: (value: string) => void;
}): React.JSX.Element {
  return (
    <View style={style}>
      <View style={styles.searchRow}>
        {orderSearchInput(search, onSearch)}
        <View style={styles.filter}>{chooseDateRange(range.startDate, range.endDate, onRange)}</View>
      </View>
      <View style={styles.tabs}>
        {tabs.map(([value, title]) => (
          <React.Fragment key={value}>
            {orderTabBarItem(current, () => onTab(value), title, value)}
          </React.Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: setWidth(30) },
  filter: { marginLeft: setWidth(30) },
  tabs: { height: setWidth(100), flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
});
