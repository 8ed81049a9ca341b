// The head line of a feed: the browsed school (opens the school choice) and the entry to search.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Image } from '../../../platform/image';
import { goRouter } from '../../../routers/navigation';
import { setFont, setWidth } from '../../../utils/utils';

const SCHOOL_RIGHT = require('../../../../assets/images/home/school_right.png');
const HOME_FIND = require('../../../../assets/images/home/home_find.png');

/**
 * Holds no state of its own: the label changes only when the caller passes another schoolName. A
 * press on the school opens '/chooseSchool' and nothing is handed back here, so the page around
 * this line has to learn of a new choice by itself, as the followed-users hall does through
 * SetSchoolId.
 */
export function SearchModule({ schoolName }: { schoolName: string }): React.JSX.Element {
  return (
    <View style={styles.line}>
      <Pressable
        style={styles.school}
        onPress={() => goRouter('/chooseSchool')}
        accessibilityRole="button"
        testID="search-module-school"
      >
        <Text style={styles.schoolText} numberOfLines={1} ellipsizeMode="tail">
          {schoolName}
        </Text>
        <Image source={SCHOOL_RIGHT} style={styles.schoolArrow} contentFit="contain" />
      </Pressable>
      <Pressable
        style={styles.search}
        onPress={() => goRouter('/search', { type: 2 })}
        accessibilityRole="search"
        testID="search-module-search"
      >
        <Image source={HOME_FIND} style={styles.findIcon} contentFit="contain" />
        <Text style={styles.hint} numberOfLines={1}>
          搜二手、搜服务、搜贴子
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Function form for callers that build the line from a plain string. It returns an element and
 * does not run the component body, so React still mounts SearchModule as a component.
 */
export function searchModule(schoolName: string): React.JSX.Element {
  return <SearchModule schoolName={schoolName} />;
}

/**
 * Both boxes are pills, the radius 34 being half the height 68. The school box stops growing at
 * 260: less 2 * 24 padding and 8 + 12 for the arrow, 192 stay for the name before it is cut with
 * an ellipsis. The search box takes the rest of the row.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setWidth(30),
    paddingVertical: setWidth(20),
  },
  school: {
    maxWidth: setWidth(260),
    height: setWidth(68),
    paddingHorizontal: setWidth(24),
    borderRadius: setWidth(34),
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
  },
  schoolText: { flexShrink: 1, color: '#0e1a2d', fontSize: setFont(26), fontFamily: 'pf_b' },
  schoolArrow: { marginLeft: setWidth(8), width: setWidth(12), height: setWidth(20) },
  search: {
    flex: 1,
    marginLeft: setWidth(20),
    height: setWidth(68),
    paddingHorizontal: setWidth(24),
    borderRadius: setWidth(34),
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
  },
  findIcon: { width: setWidth(30), height: setWidth(30) },
  hint: { flex: 1, marginLeft: setWidth(12), color: '#94a0ac', fontSize: setFont(26), fontFamily: 'pf_m' },
});
