// The home feed's news ticker: one title at a time, turning upwards every 4000 ms.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Image } from '../../../platform/image';
import { AutoCarousel, type CarouselController } from '../../../platform/carousel';
import { goRouter } from '../../../routers/navigation';
import { debugLog } from '../../../utils/log';
import { shownText } from '../../../utils/read';
import { screenWidth, setFont, setWidth } from '../../../utils/utils';

const MORE_BTN = require('../../../../assets/images/home/home_more_btn.png');

/**
 * The item stays as loose as it was received: the id is passed on to the details page untouched,
 * and the title goes through shownText when drawn.
 */
export type TickerItem = Record<string, unknown>;

type Props = { items: TickerItem[]; hasTicker: boolean; controller: CarouselController };

/**
 * The carousel is mounted only while hasTicker is true; otherwise the pill keeps its size and its
 * "more" button around an empty space. The controller belongs to the caller and is just handed
 * through.
 */
export function NewsTicker({ items, hasTicker, controller }: Props): React.JSX.Element {
  const height = setWidth(80);
  // What is left for the title, in design units: 60 for the pill's outer margins (30 + 30), 60 for
  // its padding (30 + 30), and 130 for the 110 wide button plus a gap of 20. Change the matching
  // styles below and this sum together.
  const width = screenWidth() - setWidth(60) - setWidth(60) - setWidth(130);
  return (
    <View style={styles.pill} testID="news-ticker">
      <View style={{ width, height }}>
        {hasTicker ? (
          <AutoCarousel
            controller={controller}
            data={items}
            width={width}
            height={height}
            vertical
            autoPlay={hasTicker}
            loop={hasTicker}
            interval={4000}
            duration={1000}
            renderItem={(item, index) => (
              <Pressable
                style={[styles.item, { height }]}
                onPress={() => goRouter('/newsDetails', { id: item.id })}
                testID={`ticker-${index}`}
              >
                <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
                  {shownText(item.title)}
                </Text>
              </Pressable>
            )}
          />
        ) : null}
      </View>
      <Pressable
        onPress={() => {
          debugLog('跳转资讯');
          goRouter('/newsList');
        }}
        accessibilityRole="button"
        accessibilityLabel="更多资讯"
        testID="ticker-more"
      >
        <Image source={MORE_BTN} style={styles.more} contentFit="contain" />
      </Pressable>
    </View>
  );
}

/**
 * The radius of 40 is half the height of 80, which makes the ends round. The height must match the
 * one given to the carousel above.
 */
const styles = StyleSheet.create({
  pill: {
    marginHorizontal: setWidth(30),
    marginTop: setWidth(30),
    paddingHorizontal: setWidth(30),
    height: setWidth(80),
    borderRadius: setWidth(40),
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  item: { justifyContent: 'center' },
  title: { color: '#0e1a2d', fontSize: setFont(26), fontFamily: 'pf_m' },
  more: { width: setWidth(110), height: setWidth(44) },
});
