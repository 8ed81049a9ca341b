// The views every order page draws with: action button, search field, tab, order card,
// labelled row, titled section and the negotiation history. They hold no state, call no
// backend and go nowhere: taps go to the caller's callbacks, values come from the arguments.
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Image } from '../../../platform/image';
import { asRecord, textOf, clipShown, shownText } from '../../../utils/read';
import { debugLog } from '../../../utils/log';
import { hexToColor, imageWidget, setFont, setWidth } from '../../../utils/utils';
import { ShadowClip } from '../../../components/shadow_clip';
import { pictureList } from '../../dynamic_details/components/common_widget';
import { samplePicture, SAMPLE, SAMPLE_STRIP } from './order_samples';

/**
 * The bundler resolves these image paths at build time, so each has to stay a literal string.
 */
const SEARCH_ICON = require('../../../../assets/images/news/search_find.png');
const TAB_LINE = require('../../../../assets/images/my/tabBar_action.png');

// ---- reading an order row ----

/** The parts of an order row the views read, each missing value as "" (or an empty list). */
export type OrderView = {
  /**
   * Kept raw, because the card compares it strictly with the number 0; turning it into text would
   * make 0 and '0' look alike.
   */
  oppositeUserId: unknown;
  userAvatar: string;
  userName: string;
  statusTitle: string;
  /**
   * A key for comparing and passing on, not for display; statusKeywordsOf reads the same field
   * without building the whole view.
   */
  statusKeywords: string;
  /**
   * Still the backend's text; the card passes it through hexToColor, and the tests expect #999999
   * for 'red' or an empty value.
   */
  statusColour: string;
  /**
   * Without the currency sign, which orderCardBody puts in front: "12.50" is drawn as ￥12.50.
   */
  totalPrice: string;
  /**
   * Holds non-empty strings only, so a length above 0 is enough to know that the first entry can
   * be drawn.
   */
  pictures: string[];
  content: string;
  secondaryText: string;
  /**
   * Kept raw like the counterpart id: the card tests it with === 5, so a string '5' would not show
   * the delivery time.
   */
  category: unknown;
  /**
   * The time alone; orderCardBody appends 交货 to it, so "今天 18:00" becomes "今天 18:00交货".
   */
  deliveryTimeText: string;
};

/**
 * Drops entries that are not strings as well as empty ones: ['', 'a.png', null] gives ['a.png']. A
 * value that is not an array, even a single string, gives an empty list.
 */
export function pictureListOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((p) => typeof p === 'string' && p !== '') : [];
}

/**
 * Flattens the row and its two nested records into one view, so the drawing code needs no checks
 * for missing parts. Values that end up on screen go through shownText; the avatar address, status
 * key and colour go through textOf, as code uses them rather than the reader. The row itself is
 * not changed.
 */
export function readOrder(order: Record<string, unknown>): OrderView {
  // An absent status falls back to an empty record, so each field below reads as undefined instead
  // of throwing. The order list may also have replaced status_text with the map a details page
  // returned; if that map holds only keywords, the title and colour here come out empty.
  const status = asRecord(order.status_text) ?? {};
  // The same fallback for the post: without one the card still draws, with no picture and with
  // empty texts.
  const substance = asRecord(order.substance_info) ?? {};
  return {
    oppositeUserId: order.opposite_user_id,
    userAvatar: textOf(order.user_avatar),
    userName: shownText(order.user_name),
    statusTitle: shownText(status.title),
    statusKeywords: textOf(status.keywords),
    statusColour: textOf(status.colour),
    totalPrice: shownText(order.total_price),
    pictures: pictureListOf(substance.picture),
    content: shownText(substance.content),
    secondaryText: shownText(substance.secondary_text),
    category: substance.category,
    deliveryTimeText: shownText(substance.delivery_time_text),
  };
}

/** The status keywords of a row, "" when it has none. */
export function statusKeywordsOf(order: Record<string, unknown>): string {
  // Optional chaining covers a row whose status is not a record: textOf then receives undefined.
  // Use this where only the key is needed, for instance to choose a row's buttons.
  return textOf(asRecord(order.status_text)?.keywords);
}

// ---- 1. action button ----

const BUTTON_STYLES = {
  plain: { label: '#344259', fill: '#ffffff', border: '#cccccc', shadow: '#94a0ac' },
  filled: { label: '#ffffff', fill: '#4abdff', border: '#4abdff', shadow: '#00a2ff' },
  outlined: { label: '#4abdff', fill: '#ffffff', border: '#4abdff', shadow: '#00a2ff' },
} as const;

/**
 * Returns the name of the look rather than its colours, because orderActionButton needs the name
 * twice: to look up the colours and to build the testID.
 */
export function buttonStyleOf(type?: number): keyof typeof BUTTON_STYLES {
  // Strict comparison with a plain fallback: 2 gives filled, 3 gives outlined, and 1, 7 or
  // undefined give plain, so an unknown type still has a valid entry in BUTTON_STYLES.
  return type === 2 ? 'filled' : type === 3 ? 'outlined' : 'plain';
}

/** One action of an order: 1 (or none) plain, 2 filled (the main action), 3 outlined (contact). */
export function orderActionButton(
  label: string,
  onTap?: (() => void) | null,
  options: { type?: number } = {},
): React.JSX.Element {
  // The look supplies colours only; size, radius and shadow geometry come from
  // styles.actionButton, so buttons of different types line up in one row.
  const look = BUTTON_STYLES[buttonStyleOf(options.type)];
  // The label doubles as the React key, since callers put these buttons into an array for
  // orderActionRow; two buttons with the same label in one row would clash. A null callback
  // becomes undefined, which leaves the button drawn but without effect.
  return (
    <Pressable
      key={label}
      onPress={onTap ?? undefined}
      accessibilityRole="button"
      testID={`order-button-${buttonStyleOf(options.type)}`}
      style={[
        styles.actionButton,
        { backgroundColor: look.fill, borderColor: look.border, shadowColor: look.shadow },
      ]}
    >
      <Text style={[styles.actionLabel, { color: look.label }]}>{label}</Text>
    </Pressable>
  );
}

// ---- 2. search field ----

/** The text the page owns; it reads the keyword from here at every request. */
export type TextController = { current: string };

/**
 * Typing and submitting are separate paths: each change goes into the controller, and onSubmit
 * runs only on the keyboard's search key. The controller has to outlive a render, as a ref does; a
 * new object each time would lose the typed text.
 */
export function orderSearchInput(
  controller: TextController,
  onSubmit: (text: string) => void,
): React.JSX.Element {
  // The input is uncontrolled: defaultValue fills it when it mounts, and a later write to the
  // controller does not change what the field shows. On submit the event's text wins, and ?? keeps
  // an empty string, so clearing the field and submitting searches for ''.
  return (
    <View style={styles.search}>
      <Image source={SEARCH_ICON} style={{ width: setWidth(29), height: setWidth(29) }} />
      <TextInput
        style={styles.searchInput}
        defaultValue={controller.current}
        placeholder="搜索关键字"
        placeholderTextColor="#94a0ac"
        returnKeyType="search"
        enterKeyHint="search"
        numberOfLines={1}
        onChangeText={(text) => {
          // Writing to the controller causes no render. The order list reads it when it builds a
          // request, so text typed but not submitted still goes along with the next reload, for
          // example after a tab tap.
          controller.current = text;
        }}
        onSubmitEditing={(e) => onSubmit(e.nativeEvent.text ?? controller.current)}
      />
    </View>
  );
}

// ---- 3. tab ----

export function orderTabBarItem(
  selectedKey: string,
  onTap: () => void,
  label: string,
  key: string,
): React.JSX.Element {
  // Selection goes by key alone, so tabs with equal keys are all marked, and a tab with an empty
  // key is marked while the selected key is ''.
  const selected = key === selectedKey;
  // The underline is positioned absolutely at the bottom, so selecting a tab does not push its
  // label upwards. tabLabel comes last in the style array and only adds the maximum width, leaving
  // the font and colour of tabOn or tabOff as they are.
  return (
    <Pressable onPress={onTap} style={styles.tab} accessibilityRole="tab" accessibilityState={{ selected }}>
      <Text style={[selected ? styles.tabOn : styles.tabOff, styles.tabLabel]} numberOfLines={1}>
        {clipShown(label)}
      </Text>
      {selected ? (
        <Image source={TAB_LINE} style={styles.tabLine} testID="tab-underline" contentFit="contain" />
      ) : null}
    </Pressable>
  );
}

// ---- 4. order card ----

export function orderInfoWidget(order: Record<string, unknown>, onTap: () => void): React.JSX.Element {
  // Reads the row once and hands the same view to the head and to orderCardBody, so both work from
  // the same cleaned values.
  const o = readOrder(order);
  // Only the number 0 means there is no counterpart to show; a missing id or the string '0' keeps
  // the name and avatar.
  const showCounterpart = o.oppositeUserId !== 0;
  // The whole card is one press area. The empty View in place of a hidden counterpart matters: the
  // head uses space-between, and a lone status label would otherwise move to the left edge. The
  // status colour follows styles.status because it differs from row to row. Only category 5 asks
  // for the delivery time.
  return (
    <Pressable onPress={onTap} testID="order-card">
      <View style={styles.cardHead}>
        {showCounterpart ? (
          <View style={styles.nameRow} testID="order-counterpart">
            <View style={styles.avatar}>{imageWidget(o.userAvatar, setWidth(50), setWidth(50))}</View>
            <Text style={styles.userName} numberOfLines={1} ellipsizeMode="tail">
              {o.userName}
            </Text>
          </View>
        ) : (
          <View />
        )}
        <Text style={[styles.status, { color: hexToColor(o.statusColour) }]}>{o.statusTitle}</Text>
      </View>
      <View style={styles.cardBody}>{orderCardBody(o, o.category === 5)}</View>
    </Pressable>
  );
}

/** What a card's body holds: the first picture, the texts, the price and, when asked, the time
 * the order is due. The caller gives the row it sits in. */
export function orderCardBody(o: OrderView, showDelivery: boolean): React.JSX.Element {
  // Returns a fragment, so its parts become direct children of the caller's row; a caller without
  // a horizontal row would stack picture and texts. In the card, the height of 240 less 30 of
  // padding above and below leaves 180, exactly the cover's height. Without a picture, the texts
  // take the full width through flex: 1.
  return (
    <>
      {o.pictures.length > 0 ? (
        <View style={styles.cover} testID="order-picture">
          {imageWidget(o.pictures[0], setWidth(180), setWidth(180))}
        </View>
      ) : null}
      <View style={styles.cardTexts}>
        <Text style={styles.content} numberOfLines={2} ellipsizeMode="tail">
          {o.content}
        </Text>
        <Text style={styles.secondary} numberOfLines={1}>
          {o.secondaryText}
        </Text>
        <View style={styles.priceRow}>
          <Text style={styles.price}>{`￥${o.totalPrice}`}</Text>
          {showDelivery ? <Text style={styles.secondary}>{`${o.deliveryTimeText}交货`}</Text> : null}
        </View>
      </View>
    </>
  );
}

// ---- 5. labelled row ----

export function infoSection(
  label: string,
  options: { customWidget?: React.ReactNode; value?: unknown } = {},
): React.JSX.Element {
  // Only undefined and null count as "no custom view"; false would count as given, hide the value
  // and draw nothing. The label is also the key, so rows placed in one array need different
  // labels. The value box takes the remaining width and aligns right, which lets a long value wrap
  // beside its label.
  return (
    <View style={styles.infoRow} key={label}>
      <Text style={styles.infoLabel}>{label}</Text>
      <View style={styles.infoValueBox}>
        {options.customWidget !== undefined && options.customWidget !== null ? (
          options.customWidget
        ) : (
          <Text style={styles.infoValue}>{shownText(options.value)}</Text>
        )}
      </View>
    </View>
  );
}

// ---- 6. titled section ----

export function orderDetailSection(content: React.ReactNode, title: string): React.JSX.Element {
  // An empty title drops the whole head, including its 88-high row and the rule below it, so the
  // content begins at the top of the section.
  return (
    <View style={styles.section}>
      {title !== '' ? (
        <View style={styles.sectionHead}>
          <Text style={styles.sectionTitle}>{title}</Text>
        </View>
      ) : null}
      {content}
    </View>
  );
}

// ---- 7. negotiation history ----

/** The role label of a history entry: none for 1, the customer for 2, the runner otherwise. */
export function consultRole(type: unknown): string {
  // Compares with numbers strictly, so a string '2' or a missing type falls through to 骑手.
  return type === 1 ? '' : type === 2 ? '客户' : '骑手';
}

/** One row per entry; which fields a real entry carries is not settled, so rows are samples. */
export function forConsultList(items: readonly Record<string, unknown>[]): React.JSX.Element {
  // An entry contributes only its type, for the role label, and its place in the list; names,
  // times, texts and pictures come from SAMPLE, so all rows otherwise look alike. An empty list
  // draws an empty View. The strip is copied because SAMPLE_STRIP is readonly, and its 160-high
  // pictures sit centred in a 180-high box. Tapping the head only writes a log line.
  return (
    <View>
      {items.map((item, i) => (
        <View key={i} style={styles.consult} testID="consult-row">
          <Pressable style={styles.row} onPress={() => debugLog('协商历史')}>
            <ShadowClip style={styles.consultAvatar} testID="consult-avatar">
              {imageWidget(samplePicture('avatar.png'), setWidth(80), setWidth(80))}
            </ShadowClip>
            <View style={{ marginLeft: setWidth(20) }}>
              <Text style={styles.consultName}>
                {SAMPLE.nickname}
                {consultRole(item.type) !== '' ? (
                  <Text style={styles.consultRole}>{` ${consultRole(item.type)}`}</Text>
                ) : null}
              </Text>
              <Text style={styles.secondary}>{SAMPLE.consultTime}</Text>
            </View>
          </Pressable>
          <View style={styles.consultBody}>
            <Text style={styles.consultLabel}>
              处理意见：<Text style={styles.consultValue}>{SAMPLE.decision}</Text>
            </Text>
            <Text style={styles.consultLabel}>
              处理备注：<Text style={styles.consultValue}>{SAMPLE.remark}</Text>
            </Text>
            <Text style={styles.consultText}>{SAMPLE.consultStatus}</Text>
            <Text style={styles.consultText}>{SAMPLE.consultText}</Text>
            <View style={{ height: setWidth(180), justifyContent: 'center' }}>
              {pictureList([...SAMPLE_STRIP], setWidth(160), setWidth(160), setWidth(20))}
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

/** The 80 x 80 round avatar of the order views, with its soft shadow (drawn through ShadowClip). */
export const roundAvatarStyle = {
  width: setWidth(80),
  height: setWidth(80),
  borderRadius: setWidth(40),
  backgroundColor: '#ffffff',
  shadowColor: '#71a9cc',
  shadowOpacity: 0.3,
  shadowRadius: setWidth(10),
  shadowOffset: { width: 0, height: setWidth(4) },
  elevation: 3,
};

/**
 * Built once when the module loads, so the setWidth and setFont results stay fixed afterwards.
 * roundAvatarStyle has to be declared above, because consultAvatar reads it right here; the view
 * functions may come earlier, as they read styles only when called. The pill and circle shapes
 * depend on a radius of half the height (60 and 30, 68 and 34, 50 and 25), so change both
 * together.
 */
const styles = StyleSheet.create({
  consult: {
    backgroundColor: '#ffffff',
    borderBottomWidth: setWidth(1),
    borderBottomColor: '#eeeeee',
    paddingVertical: setWidth(30),
  },
  consultAvatar: roundAvatarStyle,
  consultName: { color: '#0e1a2d', fontSize: setFont(28), fontFamily: 'pf_b' },
  consultRole: { color: '#4abdff', fontSize: setFont(24), fontFamily: 'pf_m' },
  consultBody: { paddingLeft: setWidth(100), marginTop: setWidth(20) },
  consultLabel: { color: '#0e1a2d', fontSize: setFont(28), marginBottom: setWidth(10) },
  consultValue: { color: '#ff6232' },
  consultText: { color: '#606a71', fontSize: setFont(26), marginBottom: setWidth(10) },
  row: { flexDirection: 'row', alignItems: 'center' },
  // A long name gives way to the status label, never the other way round.
  nameRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: setWidth(20) },
  actionButton: {
    minWidth: setWidth(170),
    height: setWidth(60),
    borderRadius: setWidth(30),
    borderWidth: setWidth(1),
    marginLeft: setWidth(20),
    paddingHorizontal: setWidth(20),
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: setWidth(5) },
    shadowOpacity: 0.1,
    shadowRadius: setWidth(10),
    elevation: 1,
  },
  actionLabel: { fontSize: setFont(28), fontFamily: 'pf_m' },
  search: {
    flex: 1,
    height: setWidth(68),
    borderRadius: setWidth(34),
    backgroundColor: '#f2f6fe',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setWidth(24),
  },
  searchInput: {
    flex: 1,
    marginLeft: setWidth(14),
    fontSize: setFont(26),
    color: '#0e1a2d',
    padding: 0,
    borderWidth: 0,
  },
  tab: {
    height: setWidth(66),
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabOn: { color: '#0e1a2d', fontSize: setFont(30), fontFamily: 'pf_b' },
  // One line; a very long title ends in an ellipsis instead of taking the whole row.
  tabLabel: { maxWidth: setWidth(400) },
  tabOff: { color: '#606a71', fontSize: setFont(28), fontFamily: 'pf_m' },
  tabLine: { position: 'absolute', bottom: 0, width: setWidth(60), height: setWidth(6) },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: setWidth(30),
  },
  avatar: { width: setWidth(50), height: setWidth(50), borderRadius: setWidth(25), overflow: 'hidden' },
  userName: {
    flexShrink: 1,
    color: '#606a71',
    fontSize: setFont(26),
    fontFamily: 'pf_m',
    marginLeft: setWidth(20),
  },
  status: { flexShrink: 0, fontSize: setFont(26), fontFamily: 'pf_m' },
  cardBody: { height: setWidth(240), flexDirection: 'row', paddingVertical: setWidth(30) },
  cover: {
    width: setWidth(180),
    height: setWidth(180),
    borderRadius: setWidth(25),
    overflow: 'hidden',
    marginRight: setWidth(20),
  },
  cardTexts: { flex: 1, justifyContent: 'space-between' },
  content: { color: '#0e1a2d', fontSize: setFont(28), fontFamily: 'pf_m' },
  secondary: { color: '#94a0ac', fontSize: setFont(24), fontFamily: 'pf_m' },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { color: '#ff3232', fontSize: setFont(28), fontFamily: 'pf_b' },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: setWidth(28),
    borderBottomWidth: setWidth(1),
    borderBottomColor: '#e7eaee',
  },
  infoLabel: { color: '#94a0ac', fontSize: setFont(28), fontFamily: 'pf_m', marginRight: setWidth(30) },
  infoValueBox: { flex: 1, alignItems: 'flex-end' },
  infoValue: { color: '#0e1a2d', fontSize: setFont(28), fontFamily: 'pf_m', textAlign: 'right' },
  section: { backgroundColor: '#ffffff', marginBottom: setWidth(20), paddingHorizontal: setWidth(40) },
  sectionHead: {
    height: setWidth(88),
    justifyContent: 'center',
    borderBottomWidth: setWidth(1),
    borderBottomColor: '#e7eaee',
  },
  sectionTitle: { color: '#0e1a2d', fontSize: setFont(30), fontFamily: 'pf_b' },
});
