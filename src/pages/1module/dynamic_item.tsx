// The post card of every feed. It keeps no state of its own: it draws from the list's own map
// and writes only a like or collect reply into it.
import React, { useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Image } from '../../platform/image';
import { goRouter } from '../../routers/navigation';
import { collectAndFabulous } from '../../utils/common_method';
import { useMounted } from '../../utils/use_mounted';
import { hexToColor, imageWidget, setFont, setWidth, toasts } from '../../utils/utils';
import {
  CollectType,
  POST_CATEGORIES,
  applyCollectReply,
  categoryOf,
  countOf,
  fieldText,
  levelText,
  picturesOf,
  type DynamicRecord,
} from './records';
import { iconValueWidget } from './small_components';
import { shownText } from '../../utils/read';

const REPORT = require('../../../assets/images/dynamic/icon_contact.png');
const COMMENT = require('../../../assets/images/dynamic/icon_comment.png');
const LIKE_ON = require('../../../assets/images/dynamic/icon_fabulous2.png');
const LIKE_OFF = require('../../../assets/images/dynamic/icon_fabulous1.png');
const COLLECT_ON = require('../../../assets/images/dynamic/icon_collect2.png');
const COLLECT_OFF = require('../../../assets/images/dynamic/icon_collect1.png');

/** Where a tap on the card leads: the details route of its category, or nowhere. */
export function detailRouteOf(
  item: DynamicRecord,
): '/dynamicDetails' | '/dynamicDetailsNoComment' | undefined {
  const category = categoryOf(item.category);
  return category === undefined ? undefined : POST_CATEGORIES[category].details;
}

/** Opens the post's details page with its id and category; a post of no known category stays. */
export function openPostDetails(item: DynamicRecord): void {
  const route = detailRouteOf(item);
  if (route) goRouter(route, { id: item.id, category: item.category });
}

/** The sizes of the picture row for a number of pictures (at most three are shown). */
export function pictureRowLayout(count: number): { shown: number; width: number; height: number } | null {
  if (count <= 0) return null;
  if (count === 1) return { shown: 1, width: 650, height: 350 };
  if (count === 2) return { shown: 2, width: 312, height: 240 };
  return { shown: 3, width: 200, height: 200 };
}

/** Opens the publisher's home page: the user's own, or another user's by id. */
export function openPublisher(item: DynamicRecord, idAsText = true): void {
  if (item.whetherOneself === true) goRouter('/myselfHome');
  else goRouter('/otherHome', { user_id: idAsText ? fieldText(item.user_id) : item.user_id });
}

/** The price line of a card: "￥" and the post's price. */
function PostPrice({ item }: { item: DynamicRecord }): React.JSX.Element {
  return (
    <Text style={cardBottomStyles.price}>
      <Text style={cardBottomStyles.priceSign}>￥</Text>
      {shownText(item.price)}
    </Text>
  );
}

/** The row under a card's pictures that holds its price, counts and action. */
function BottomRow({ children }: { children?: React.ReactNode }): React.JSX.Element {
  return <View style={cardBottomStyles.bottom}>{children}</View>;
}

/** "已有N人报价" and the publisher's level, for a demand. */
function QuotationLine({ item }: { item: DynamicRecord }): React.JSX.Element {
  return (
    <Text style={cardBottomStyles.grey} numberOfLines={1}>
      {`已有${countOf(item.quotation_total)}人报价`}
      <Text style={cardBottomStyles.orange}>{levelText(item)}</Text>
    </Text>
  );
}

/** An errand's price with its delivery time under it. */
function PriceAndDelivery({ item }: { item: DynamicRecord }): React.JSX.Element {
  return (
    <View>
      <PostPrice item={item} />
      <Text style={cardBottomStyles.grey}>{`${shownText(item.delivery_time_text)}交货`}</Text>
    </View>
  );
}

/** A community post's comment, like and collect counts; like and collect call `onTap`. */
function PostCounters({
  item,
  onTap,
}: {
  item: DynamicRecord;
  onTap: (type: 1 | 5) => void;
}): React.JSX.Element {
  const liked = item.whetherSupport === true;
  const collected = item.whetherCollect === true;
  return (
    <View style={cardBottomStyles.counters}>
      {iconValueWidget(COMMENT, '#94a0ac', String(countOf(item.comment)), {
        marginRight: setWidth(60),
      })}
      {iconValueWidget(
        liked ? LIKE_ON : LIKE_OFF,
        liked ? '#ff3232' : '#94a0ac',
        String(countOf(item.support)),
        {
          marginRight: setWidth(60),
          onTap: () => onTap(CollectType.likePost),
        },
      )}
      {iconValueWidget(
        collected ? COLLECT_ON : COLLECT_OFF,
        collected ? '#ffaf5a' : '#94a0ac',
        String(countOf(item.collect)),
        { onTap: () => onTap(CollectType.collectPost) },
      )}
    </View>
  );
}

/** The publisher's round avatar. */
export function publisherAvatar(item: DynamicRecord): React.JSX.Element {
  return (
    <View style={publisherStyles.avatar}>
      {imageWidget(fieldText(item.user_avatar), setWidth(80), setWidth(80))}
    </View>
  );
}

/** The publisher's name, "已实名" when verified (unless `verified` is false) and the level picture. */
export function publisherNameRow(
  item: DynamicRecord,
  { levelTestID, verified = true }: { levelTestID: string; verified?: boolean },
): React.JSX.Element {
  const level = fieldText(item.level_image);
  return (
    <View style={publisherStyles.row}>
      <Text style={publisherStyles.name} numberOfLines={1}>
        {shownText(item.user_nickname)}
      </Text>
      {verified && item.user_authentication === true ? (
        <View style={publisherStyles.badge}>
          <Text style={publisherStyles.badgeText}>已实名</Text>
        </View>
      ) : null}
      {level !== '' ? (
        <View style={publisherStyles.level} testID={levelTestID}>
          {imageWidget(level, setWidth(70), setWidth(30), { fit: 'contain' })}
        </View>
      ) : null}
    </View>
  );
}

function ActionChip({ label }: { label: string }): React.JSX.Element {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{label}</Text>
    </View>
  );
}

/**
 * What a card shows under its pictures, by the post's category: the price (with the buyers for
 * a service), the quotation line and its chip, the community counters, or an errand's price,
 * delivery time and chip; `fallback` for any other category.
 */
export function postBottomInfo(
  item: DynamicRecord,
  {
    buyers,
    quoteChip,
    takeChip,
    onTap,
    fallback,
  }: {
    buyers: string;
    quoteChip: React.ReactNode;
    takeChip: React.ReactNode;
    onTap: (type: 1 | 5) => void;
    fallback: React.JSX.Element | null;
  },
): React.JSX.Element | null {
  switch (categoryOf(item.category)) {
    case 1:
      return (
        <BottomRow>
          <PostPrice item={item} />
        </BottomRow>
      );
    case 2:
      return (
        <BottomRow>
          <PostPrice item={item} />
          <Text style={cardBottomStyles.grey}>{buyers}</Text>
        </BottomRow>
      );
    case 3:
      return (
        <BottomRow>
          <QuotationLine item={item} />
          {quoteChip}
        </BottomRow>
      );
    case 4:
      return <PostCounters item={item} onTap={onTap} />;
    case 5:
      return (
        <BottomRow>
          <PriceAndDelivery item={item} />
          {takeChip}
        </BottomRow>
      );
    default:
      return fallback;
  }
}

/**
 * A card's like or collect tap. The reply is written into the list's record even when the card
 * has left the screen (the list keeps the new state); a card still shown redraws, then
 * `onApplied` runs.
 */
export function useCardCollect(onApplied?: (type: 1 | 5) => void): {
  fabulousDynamic: (target: DynamicRecord, type: 1 | 5) => Promise<void>;
  mounted: React.RefObject<boolean>;
} {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useMounted();
  const fabulousDynamic = async (target: DynamicRecord, type: 1 | 5): Promise<void> => {
    const res = await collectAndFabulous({ collection_id: target.id, type: String(type) });
    if (res === undefined) return;
    if (res.code !== 1) {
      toasts(res.msg);
      return;
    }
    applyCollectReply(target, type, res.data);
    if (!mounted.current) return;
    redraw();
    onApplied?.(type);
  };
  return { fabulousDynamic, mounted };
}

type Props = { item: DynamicRecord };

export function DynamicItem({ item }: Props): React.JSX.Element {
  const { fabulousDynamic } = useCardCollect();

  const forImagesWidget = (pictures: string[]): React.JSX.Element | null => {
    const layout = pictureRowLayout(pictures.length);
    if (!layout) return null;
    const row = pictures.slice(0, layout.shown);
    return (
      <View
        style={[styles.pictures, layout.shown === 3 ? styles.spreadEvenly : styles.spreadEnds]}
        testID="card-pictures"
      >
        {row.map((url, i) => (
          <View key={`${i}_${url}`} style={styles.picture} testID="card-picture">
            {imageWidget(url, setWidth(layout.width), setWidth(layout.height))}
          </View>
        ))}
      </View>
    );
  };

  const bottomInfoWidget = (): React.JSX.Element | null =>
    postBottomInfo(item, {
      buyers: '0人购买',
      quoteChip: <ActionChip label="立即报价" />,
      takeChip: <ActionChip label="立即接单" />,
      onTap: (type) => void fabulousDynamic(item, type),
      fallback: <BottomRow />,
    });

  const university = shownText(item.university);
  const secondary = shownText(item.secondary_text);
  return (
    <Pressable onPress={() => openPostDetails(item)} style={styles.card} testID="dynamic-item">
      <View style={styles.head}>
        <Pressable
          onPress={() => openPublisher(item)}
          style={publisherStyles.publisher}
          testID="card-publisher"
        >
          {publisherAvatar(item)}
          <View style={styles.flex}>
            {publisherNameRow(item, { levelTestID: 'card-level' })}
            <Text style={styles.time} numberOfLines={1}>
              {shownText(item.createtime_text)}
              {university !== '' ? ` | 发布于${university}` : ''}
            </Text>
          </View>
        </Pressable>
        {item.whetherOneself !== true ? (
          <Pressable
            onPress={() => goRouter('/report', { type: '1', dynamicId: fieldText(item.id) })}
            style={styles.report}
            accessibilityLabel="举报"
            testID="card-report"
          >
            <Image source={REPORT} style={styles.reportIcon} contentFit="contain" />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.content} numberOfLines={3} ellipsizeMode="tail">
        {secondary !== '' ? <Text style={styles.secondary}>{`${secondary} `}</Text> : null}
        {shownText(item.content)}
      </Text>
      {forImagesWidget(picturesOf(item))}
      {bottomInfoWidget()}
    </Pressable>
  );
}

/** The card of one post in a list (give `key` when mapping a list). */
export function dynamicItem(item: DynamicRecord, key?: React.Key): React.JSX.Element {
  return <DynamicItem key={key} item={item} />;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: {
    marginHorizontal: setWidth(20),
    marginBottom: setWidth(20),
    padding: setWidth(30),
    paddingHorizontal: setWidth(30),
    borderRadius: setWidth(20),
    backgroundColor: '#ffffff',
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  time: { marginTop: setWidth(6), color: '#94a0ac', fontSize: setFont(24), fontFamily: 'pf_m' },
  report: { paddingLeft: setWidth(20), paddingVertical: setWidth(10) },
  reportIcon: { width: setWidth(36), height: setWidth(36) },
  content: {
    marginTop: setWidth(20),
    color: '#0e1a2d',
    fontSize: setFont(28),
    lineHeight: setFont(42),
    fontFamily: 'pf_m',
  },
  secondary: { color: hexToColor('#3b94ce') },
  pictures: { marginTop: setWidth(20), flexDirection: 'row' },
  spreadEnds: { justifyContent: 'space-between' },
  spreadEvenly: { justifyContent: 'space-evenly' },
  picture: { borderRadius: setWidth(25), overflow: 'hidden' },
  chip: {
    paddingHorizontal: setWidth(24),
    height: setWidth(56),
    borderRadius: setWidth(28),
    backgroundColor: hexToColor('#4abdff'),
    justifyContent: 'center',
  },
  chipText: { color: '#ffffff', fontSize: setFont(26), fontFamily: 'pf_b' },
});

/** The styles of a card's bottom row. */
const cardBottomStyles = StyleSheet.create({
  bottom: {
    marginTop: setWidth(20),
    minHeight: setWidth(40),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  counters: { marginTop: setWidth(24), flexDirection: 'row', alignItems: 'center' },
  price: { color: hexToColor('#ff3232'), fontSize: setFont(36), fontFamily: 'pf_b' },
  priceSign: { fontSize: setFont(24) },
  grey: { color: '#94a0ac', fontSize: setFont(24), fontFamily: 'pf_m', flexShrink: 1 },
  orange: { color: hexToColor('#fe9b74') },
});

/** The publisher's avatar, name row and badges: the feed card's and the post detail pages'. */
export const publisherStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  publisher: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: setWidth(80),
    height: setWidth(80),
    borderRadius: setWidth(40),
    overflow: 'hidden',
    marginRight: setWidth(20),
  },
  name: { flexShrink: 1, color: '#0e1a2d', fontSize: setFont(30), fontFamily: 'pf_b' },
  badge: {
    marginLeft: setWidth(10),
    paddingHorizontal: setWidth(8),
    paddingVertical: setWidth(2),
    borderRadius: setWidth(6),
    backgroundColor: '#e8f4ff',
  },
  badgeText: { color: '#3b94ce', fontSize: setFont(20), fontFamily: 'pf_m' },
  level: { marginLeft: setWidth(10) },
});
