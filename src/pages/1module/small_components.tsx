// Small views shared by the pages: sort bar buttons, bar icons, counters,
// the follow button, the sign-in choices, the scroll behaviour and the banner dots.
import React from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View, type ScrollViewProps } from 'react-native';

import { Image, type ImageSource } from '../../platform/image';
import { debugLog } from '../../utils/log';
import { hexToColor, onblur, screenWidth, setFont, setWidth } from '../../utils/utils';

/** An app picture (a `require` of assets/images/...) or a network address; "" draws nothing. */
export type IconSource = number | string | ImageSource;

/**
 * Null and undefined both mean that there is nothing to run, which Tap turns into a view that
 * can't be pressed.
 */
type Action = (() => void) | null | undefined;

/**
 * The paths are written out as literals because Metro resolves require calls when it bundles, so a
 * path put together at run time would not work.
 */
const SORT_UP = require('../../../assets/images/home/sort_up.png');
const SORT_DOWN = require('../../../assets/images/home/sort_down.png');
const SORT_NEUTRAL = require('../../../assets/images/home/sort0.png');
const DOWN_GREY = require('../../../assets/images/home/down_grey.png');
const HOME_SHADOW = require('../../../assets/images/home/home_shadow.png');
const FOLLOW_BG = require('../../../assets/images/dynamic/follow_bg.png');
const ITEM_RIGHT = require('../../../assets/images/sider/item_right.png');

/**
 * The last two hex digits are the opacity: 1a is 26 of 255, so the ripple is black at about 10%.
 */
const INK = { color: '#0000001a' } as const;

/**
 * Compares with the three empty values instead of testing for truthiness, because a required
 * picture is a number and 0 would otherwise count as no icon. The type predicate lets callers pass
 * the icon on without a cast.
 */
function hasIcon(icon: IconSource | null | undefined): icon is IconSource {
  return icon !== null && icon !== undefined && icon !== '';
}

/** A tap area that runs the action, or a plain view when there is none. */
function Tap({
  onTap,
  ink = true,
  style,
  children,
  testID,
}: {
  onTap: Action;
  /**
   * Controls only the Android ripple; the area stays pressable when this is false.
   */
  ink?: boolean;
  style?: React.ComponentProps<typeof View>['style'];
  children: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  // Without an action the children keep the same style and test id, so the layout doesn't change,
  // but there is no button role for screen readers.
  if (!onTap) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  // The arrow function around onTap drops the press event, so an action with optional parameters
  // never receives it by accident.
  return (
    <Pressable
      onPress={() => onTap()}
      android_ripple={ink ? INK : undefined}
      style={style}
      accessibilityRole="button"
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/**
 * Uses the stylesheet declared at the end of the module. That works because this runs only when a
 * button is drawn, after the module has loaded.
 */
function sortTextStyle(selected: boolean) {
  return selected ? styles.sortSelected : styles.sortNormal;
}

// ---- sort bar ----

export function textBtn(
  index: number,
  onTap: Action,
  currentIndex: number,
  label: string,
): React.JSX.Element {
  // Selection is a plain comparison, so buttons given the same index light up together: with a
  // current index of 1, two buttons of index 1 are both blue.
  return (
    <Tap onTap={onTap}>
      <Text style={sortTextStyle(index === currentIndex)} numberOfLines={1}>
        {label}
      </Text>
    </Tap>
  );
}

/** The price criterion (index 2); sort 1 ascending, 2 descending, anything else neutral. */
export function textSortBtn(onTap: Action, currentIndex: number, sort: number): React.JSX.Element {
  // The arrow follows sort alone and the text colour follows currentIndex alone. With currentIndex
  // 1 and sort 2 the label is grey but the arrow still points down, so a caller that wants a
  // neutral arrow must pass another sort value.
  const arrow = sort === 1 ? SORT_UP : sort === 2 ? SORT_DOWN : SORT_NEUTRAL;
  return (
    <Tap onTap={onTap} style={styles.row}>
      <Text style={sortTextStyle(currentIndex === 2)}>价格</Text>
      <Image
        source={arrow}
        style={{ marginLeft: setWidth(10), width: setWidth(11), height: setWidth(15) }}
        contentFit="contain"
        testID="sort-arrow"
      />
    </Tap>
  );
}

/** The category filter (index 3); its arrow stays grey when selected. */
export function textChooseBtn(onTap: Action, currentIndex: number): React.JSX.Element {
  return (
    <Tap onTap={onTap} style={styles.row}>
      <Text style={sortTextStyle(currentIndex === 3)}>分类</Text>
      <Image
        source={DOWN_GREY}
        style={{ marginLeft: setWidth(5), width: setWidth(15), height: setWidth(9) }}
        contentFit="contain"
        testID="choose-arrow"
      />
    </Tap>
  );
}

// ---- bars, shade, counters ----

export function appBarRightButton(onTap: Action, icon: IconSource): React.JSX.Element {
  return (
    <Tap onTap={onTap} style={styles.barRight}>
      <Image source={icon} style={{ width: setWidth(35), height: setWidth(35) }} contentFit="contain" />
    </Tap>
  );
}

/** The shade above hall and home lists; put it inside a stack (a relatively placed parent). */
export function shadowSection(): React.JSX.Element {
  // Ignores touches, so the list under the shade can still be tapped and scrolled. It starts 65
  // design units above the parent's top edge and is 123 high, which leaves 58 units reaching into
  // the parent. The width is read on each draw, not stored in the stylesheet.
  return (
    <View pointerEvents="none" style={[styles.shadow, { width: screenWidth() }]} testID="shadow-section">
      <Image
        source={HOME_SHADOW}
        style={{ width: screenWidth(), height: setWidth(123) }}
        contentFit="cover"
        contentPosition="top left"
      />
    </View>
  );
}

/**
 * Margins are used exactly as given, so callers scale them with setWidth themselves; a missing one
 * is 0.
 */
export type IconValueOptions = { marginLeft?: number; marginRight?: number; onTap?: Action };

export function iconValueWidget(
  icon: IconSource | null | undefined,
  textColor: string,
  value: string,
  options: IconValueOptions = {},
): React.JSX.Element {
  // The gap between icon and text is the icon's own right margin, so leaving the icon out also
  // removes the gap and the text starts at the left edge.
  return (
    <Tap
      onTap={options.onTap}
      style={[styles.row, { marginLeft: options.marginLeft ?? 0, marginRight: options.marginRight ?? 0 }]}
    >
      {hasIcon(icon) ? (
        <Image
          source={icon}
          style={{ width: setWidth(30), height: setWidth(30), marginRight: setWidth(10) }}
          contentFit="contain"
          testID="icon-value-icon"
        />
      ) : null}
      <Text style={[styles.value, { color: hexToColor(textColor) }]} numberOfLines={1}>
        {value}
      </Text>
    </Tap>
  );
}

/** One sign-in choice; the label only names it for the log and for screen readers. */
export function otherLoginKind(icon: IconSource, label: string, onTap: Action): React.JSX.Element {
  // Uses Pressable directly instead of Tap because it needs an accessibility label, as the label
  // is not drawn. It therefore stays a button without an action: a tap then still logs and drops
  // the keyboard.
  return (
    <Pressable
      onPress={() => {
        debugLog(label);
        // Must come before the action, so the keyboard is already told to close when the action
        // opens something.
        onblur();
        onTap?.();
      }}
      android_ripple={INK}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={{ marginHorizontal: setWidth(40) }}
    >
      <Image source={icon} style={{ width: setWidth(80), height: setWidth(80) }} contentFit="contain" />
    </Pressable>
  );
}

/**
 * Mind the argument order: the label comes first although it is drawn below the value. Both are
 * strings, so the compiler won't notice if they are swapped.
 */
export function valueTopLabelBottomWidget(label: string, onTap: Action, value: string): React.JSX.Element {
  return (
    <Tap onTap={onTap} ink={false} style={styles.valueColumn}>
      <Text style={styles.counterValue} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.counterLabel} numberOfLines={1}>
        {label}
      </Text>
    </Tap>
  );
}

/** Followed shows "已关注"; anything but true shows "关注". */
export function followBtn(onTap: Action, followed: boolean | null | undefined): React.JSX.Element {
  // Only a strict true counts, so a state that is not yet known is drawn as not followed. This
  // branch puts the left margin, border and fill on the tap area itself.
  if (followed === true) {
    return (
      <Tap onTap={onTap} ink={false} style={[styles.followBox, styles.followedBox]} testID="follow-btn">
        <Text style={styles.followedText}>已关注</Text>
      </Tap>
    );
  }
  // Here the margin sits on the outer tap area, since the background picture fills the inner box.
  // Both states take up 30 units of margin and a box of 120 by 50, so toggling does not shift the
  // neighbours; keep the two sets of sizes equal.
  return (
    <Tap onTap={onTap} ink={false} style={styles.followOuter} testID="follow-btn">
      <ImageBackground source={FOLLOW_BG} resizeMode="cover" style={styles.followBox}>
        <Text style={styles.followText}>关注</Text>
      </ImageBackground>
    </Tap>
  );
}

/**
 * Values given here are used without scaling; only the fallbacks go through setWidth and setFont.
 */
export type IconTopLabelOptions = {
  size?: number;
  iconMarginBottom?: number;
  labelColor?: string;
  fontSize?: number;
  widgetMarginRight?: number;
};

export function iconTopLabelBottomWidget(
  icon: IconSource,
  label: string,
  onTap: Action,
  options: IconTopLabelOptions = {},
): React.JSX.Element {
  // One number serves as width and height. The ?? fallbacks apply only to null and undefined, so
  // an explicit 0 is kept: iconMarginBottom 0 puts the label directly under the icon.
  const size = options.size ?? setWidth(38);
  return (
    <Tap
      onTap={onTap}
      ink={false}
      style={[styles.centerColumn, { marginRight: options.widgetMarginRight ?? 0 }]}
    >
      <Image
        source={icon}
        style={{ width: size, height: size, marginBottom: options.iconMarginBottom ?? setWidth(8) }}
        contentFit="contain"
      />
      <Text
        style={{
          color: hexToColor(options.labelColor ?? '#0e1a2d'),
          fontSize: options.fontSize ?? setFont(24),
          fontFamily: 'pf_m',
        }}
      >
        {label}
      </Text>
    </Tap>
  );
}

/**
 * The empty flexible view takes up the free width and so pushes the arrow to the right edge. A
 * long label shrinks to one line instead of pushing the arrow out. The arrow is drawn whether or
 * not there is an action.
 */
export function iconLabelWidget(icon: IconSource, label: string, onTap: Action): React.JSX.Element {
  return (
    <Tap onTap={onTap} style={styles.labelRow}>
      <Image source={icon} style={{ width: setWidth(38), height: setWidth(38) }} contentFit="contain" />
      <Text style={styles.rowLabel} numberOfLines={1}>
        {label}
      </Text>
      <View style={styles.flex} />
      <Image source={ITEM_RIGHT} style={{ width: setWidth(13), height: setWidth(21) }} contentFit="contain" />
    </Tap>
  );
}

// ---- scroll behaviour ----

/**
 * Lists and page bodies scroll without the Android overscroll glow; iOS keeps its bounce.
 * Spread `MyBehavior.scrollProps` into a ScrollView or FlatList, or wrap content in <MyBehavior>.
 */
export function MyBehavior({ children }: { children: React.ReactNode }): React.JSX.Element {
  // A fragment adds no view, so wrapping does not disturb flex layouts; the scroll setting itself
  // is carried by scrollProps below.
  return <>{children}</>;
}
// "as const" keeps the literal 'never', which the prop's type requires, while "satisfies" checks
// the object against ScrollViewProps without widening it. React Native applies overScrollMode on
// Android only.
MyBehavior.scrollProps = { overScrollMode: 'never' } as const satisfies ScrollViewProps;

// ---- banner page indicator ----

export type PaginationConfig = { itemCount: number; activeIndex: number };

/** The page marks of the banner carousel. */
export class CustomSwiperPaginationBuilder {
  readonly activeColor: string;
  readonly color: string;
  /**
   * Margin on all four sides of each mark, so two neighbours stand twice this far apart. Like the
   * widths and the bottom offset, it is not scaled.
   */
  readonly space: number;
  readonly size: number;
  readonly activeSize: number;
  readonly bottom: number;

  /**
   * With the default sizes all marks are 10 wide and the active one stands out mainly by colour;
   * pass a larger activeSize to get a longer bar.
   */
  constructor(activeColor: string, color: string, space = 3, size = 10, activeSize = 10, bottom = 0) {
    this.activeColor = activeColor;
    this.color = color;
    this.space = space;
    this.size = size;
    this.activeSize = activeSize;
    this.bottom = bottom;
  }

  /**
   * Returns a fresh element for each call and keeps no state, so the caller must build again when
   * the active page changes. A count of 0 gives an empty strip, and an activeIndex outside the
   * range leaves every mark in the normal colour.
   */
  build({ itemCount, activeIndex }: PaginationConfig): React.JSX.Element {
    // Only warns; the marks are still all drawn. With the default sizes each takes 10 + 2 × 3 = 16
    // units, so 20 pages already need 320.
    if (itemCount > 20) {
      console.warn(`The banner has ${itemCount} pages; page dots are meant for 20 or fewer.`);
    }
    const bars: React.JSX.Element[] = [];
    for (let i = 0; i < itemCount; i++) {
      const active = i === activeIndex;
      // The index is a sufficient key because marks are never reordered and hold no state.
      bars.push(
        <View
          key={`pagination_${i}`}
          testID={`pagination_${i}`}
          style={{
            margin: this.space,
            height: setWidth(8),
            width: active ? this.activeSize : this.size,
            backgroundColor: active ? this.activeColor : this.color,
            borderRadius: active ? 8 : setWidth(8),
            overflow: 'hidden',
          }}
        />,
      );
    }
    // Lies over the banner at its right edge and lets touches through, so a swipe that starts on
    // the marks still reaches the carousel.
    return (
      <View pointerEvents="none" style={[styles.pagination, { right: setWidth(40), bottom: this.bottom }]}>
        {bars}
      </View>
    );
  }
}

/**
 * Evaluated once when the module loads, so setWidth and setFont must already give usable values
 * then, and the results stay fixed afterwards.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  sortSelected: { color: '#3a9bff', fontSize: setFont(28), fontFamily: 'pf_b' },
  sortNormal: { color: '#485364', fontSize: setFont(28), fontFamily: 'pf_m' },
  barRight: {
    height: setWidth(35),
    paddingHorizontal: setWidth(5),
    marginLeft: setWidth(30),
    justifyContent: 'center',
  },
  shadow: { position: 'absolute', left: 0, top: -setWidth(65), height: setWidth(123) },
  value: { flexShrink: 1, fontSize: setFont(26), fontFamily: 'pf_m' },
  valueColumn: { height: setWidth(85), justifyContent: 'space-between', alignItems: 'center' },
  counterValue: { maxWidth: '100%', color: '#0e1a2d', fontSize: setFont(34), fontFamily: 'pf_b' },
  counterLabel: { color: '#606a71', fontSize: setFont(24), fontFamily: 'pf_m' },
  followOuter: { marginLeft: setWidth(30), width: setWidth(120), height: setWidth(50) },
  followBox: { width: setWidth(120), height: setWidth(50), alignItems: 'center', justifyContent: 'center' },
  followedBox: {
    marginLeft: setWidth(30),
    backgroundColor: '#f8f9fa',
    borderColor: '#dfe2e6',
    borderWidth: setWidth(1),
    borderRadius: setWidth(25),
  },
  followedText: { color: '#94a0ac', fontSize: setFont(24), fontFamily: 'pf_m' },
  followText: { color: '#685ca4', fontSize: setFont(26), fontFamily: 'pf_b' },
  centerColumn: { alignItems: 'center', justifyContent: 'center' },
  labelRow: {
    height: setWidth(100),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomColor: '#e7eaee',
    borderBottomWidth: setWidth(1),
  },
  rowLabel: {
    flexShrink: 1,
    marginLeft: setWidth(15),
    color: '#0e1a2d',
    fontSize: setFont(30),
    fontFamily: 'pf_m',
  },
  pagination: { position: 'absolute', flexDirection: 'row' },
});
