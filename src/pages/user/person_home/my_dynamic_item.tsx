// The card of the user home pages: an own post (mode 1), a comment with the post it answers
// (mode 2) or a liked post (mode 3). Like the feed's card it draws from the list's own map and
// writes like and collect replies into it; `callback` tells the page when its list must reload.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Image } from '../../../platform/image';
import { showCustomModalBottomSheet } from '../../../common/show_model';
import { goRouter } from '../../../routers/navigation';
import { customAlertDialog } from '../../../utils/common_widget';
import { decodeResponse, Http } from '../../../utils/http';
import { hexToColor, hideLoading, imageWidget, setFont, setWidth, toasts } from '../../../utils/utils';
import {
  openPostDetails,
  pictureRowLayout,
  postBottomInfo,
  useCardCollect,
} from '../../1module/dynamic_item';
import { CollectType, countOf, fieldText, picturesOf, type DynamicRecord } from '../../1module/records';
import { shownText } from '../../../utils/read';

/**
 * Draws one card and carries out what can be done from it. The mode decides which record fills the
 * head, what the menu offers and whether the post sits in an indented panel. Likes and collects,
 * from the menu or the bottom row, go through the one fabulousDynamic of useCardCollect, while
 * deleting a comment has its own request here. The card holds no copy of the data, so a row that
 * should vanish does so only when the page reloads on callback.
 */
const MENU = require('../../../../assets/images/dynamic/icon_contact.png');

export type MyDynamicMode = 1 | 2 | 3;

/** The answered post's author: its "user_name", or the feed's "user_nickname" when that is absent. */
function authorOf(post: DynamicRecord): string {
  const name = fieldText(post.user_name);
  return name !== '' ? name : fieldText(post.user_nickname);
}

/**
 * A comment is deleted through the same endpoint name that adds one, 'addDynamicComment'; the
 * delete field set to 1 marks the request as a removal.
 */
export type DeleteCommentBody = { id: string; delete: 1 };

export type MyDynamicItemProps = {
  dynamicInfo: DynamicRecord;
  /**
   * The comment itself in mode 2: its id, author, time and text. In modes 1 and 3 the card does
   * not read it.
   */
  rowInfo: Record<string, unknown>;
  mode: MyDynamicMode;
  /**
   * Matters only in mode 2, where it chooses between deleting the comment and reporting.
   */
  isOwner: boolean;
  callback?: () => void;
};

export function MyDynamicItem({
  dynamicInfo,
  rowInfo,
  mode,
  isOwner,
  callback,
}: MyDynamicItemProps): React.JSX.Element {
  // Only a like asks the page to reload, since it can change which rows belong in a list of liked
  // posts. Other types leave the list alone.
  const { fabulousDynamic, mounted } = useCardCollect((type) => {
    if (type === CollectType.likePost) callback?.();
  });
  // In mode 2 the avatar, time and school describe the comment's writer, and the post's author is
  // named inside the panel instead.
  const header = mode === 2 ? rowInfo : dynamicInfo;

  const deleteComment = async (id: string): Promise<void> => {
    const body: DeleteCommentBody = { id, delete: 1 };
    const res = decodeResponse(await Http.post('addDynamicComment', body));
    hideLoading();
    // Without a decoded reply there is no message to show and no sign that the comment is gone, so
    // the list is not reloaded.
    if (res === undefined) return;
    if (res.code === 1) {
      toasts(res.msg, {
        mask: true,
        // The reload waits for the toast's callback. The user may have left the page by then,
        // hence the mounted check.
        callback: () => {
          if (mounted.current) callback?.();
        },
      });
    } else {
      toasts(res.msg);
    }
  };

  // Mode 1 has no branch here because its card draws no menu button. Deleting takes two steps, the
  // sheet and then a confirmation, and the request goes out only from the second.
  const openMenu = (): void => {
    if (mode === 2 && isOwner) {
      showCustomModalBottomSheet(() => {
        customAlertDialog(() => void deleteComment(fieldText(rowInfo.id)), '确定要删除该评论吗?');
      }, ['删除评论']);
    } else if (mode === 2) {
      goRouter('/report', { type: '2', dynamicId: fieldText(dynamicInfo.id) });
    } else if (mode === 3) {
      // Makes the same call as the like in the bottom row, so it also ends in the reload rule
      // given to useCardCollect above.
      showCustomModalBottomSheet(() => void fabulousDynamic(dynamicInfo, CollectType.likePost), ['取消点赞']);
    }
  };

  // The layout depends on how many pictures there are; without one nothing is drawn, and pictures
  // beyond layout.shown are left out. In mode 2 width and height shrink by the same factor, so
  // proportions hold: a width of 650 becomes 550, the 100 less being the panel's indent.
  const forImagesWidget = (pictures: string[]): React.JSX.Element | null => {
    const layout = pictureRowLayout(pictures.length);
    if (!layout) return null;
    // Inside the indented comment panel the row is narrower than a post card's.
    const scale = mode === 2 ? 550 / 650 : 1;
    return (
      <View style={styles.pictures} testID="card-pictures">
        {pictures.slice(0, layout.shown).map((url, i) => (
          <View key={`${i}_${url}`} style={styles.picture} testID="card-picture">
            {imageWidget(url, setWidth(layout.width * scale), setWidth(layout.height * scale))}
          </View>
        ))}
      </View>
    );
  };

  // Hands postBottomInfo this card's own chips and buyer text. With fallback null, a post that has
  // nothing for this row gets no row.
  const bottomInfoWidget = (): React.JSX.Element | null =>
    postBottomInfo(dynamicInfo, {
      buyers: `${countOf(dynamicInfo.sales)}人购买`,
      quoteChip: (
        <View style={[styles.chip, { backgroundColor: hexToColor('#f57777') }]}>
          <Text style={styles.chipText}>立即报价</Text>
        </View>
      ),
      takeChip: (
        <View style={[styles.chip, { backgroundColor: hexToColor('#4abdff') }]}>
          <Text style={styles.chipText}>立即接单</Text>
        </View>
      ),
      onTap: (type) => void fabulousDynamic(dynamicInfo, type),
      fallback: null,
    });

  // The name cannot come from header: a comment row carries it as user_name, a post as
  // user_nickname.
  const name = shownText(mode === 2 ? rowInfo.user_name : dynamicInfo.user_nickname);
  const university = shownText(header.university);
  const secondary = shownText(dynamicInfo.secondary_text);
  return (
    <Pressable
      onPress={() => openPostDetails(dynamicInfo)}
      style={[styles.card, mode !== 2 && styles.lined]}
      android_ripple={null}
      testID={`my-dynamic-item-${mode}`}
    >
      <View style={styles.head}>
        <View style={styles.avatar}>
          {imageWidget(fieldText(header.user_avatar), setWidth(80), setWidth(80))}
        </View>
        <View style={styles.flex}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.time} numberOfLines={1}>
            {shownText(header.createtime_text)}
            {university !== '' ? ` | 发布于${university}` : ''}
          </Text>
        </View>
        {mode !== 1 ? (
          <Pressable onPress={openMenu} style={styles.menu} accessibilityLabel="更多" testID="card-menu">
            <Image source={MENU} style={styles.menuIcon} contentFit="contain" />
          </Pressable>
        ) : null}
      </View>
      {mode === 2 ? <Text style={[styles.comment, styles.indent]}>{fieldText(rowInfo.content)}</Text> : null}
      <View style={mode === 2 ? [styles.panel, styles.indent] : undefined}>
        <Text style={styles.content} numberOfLines={3} ellipsizeMode="tail">
          {mode === 2 ? <Text style={styles.blue}>{`@${authorOf(dynamicInfo)}：`}</Text> : null}
          {secondary !== '' ? <Text style={styles.blue}>{`${secondary} `}</Text> : null}
          {shownText(dynamicInfo.content)}
        </Text>
        {forImagesWidget(picturesOf(dynamicInfo))}
        {bottomInfoWidget()}
      </View>
    </Pressable>
  );
}

/** The card of one row (give `key` when mapping a list). */
export function myDynamicItem(props: MyDynamicItemProps, key?: React.Key): React.JSX.Element {
  // React keeps key for itself and does not pass it on as a prop, so it comes as a separate
  // argument and not inside props.
  return <MyDynamicItem key={key} {...props} />;
}

/**
 * The indent of 100 is the avatar's 80 plus its right margin of 20, which lines the comment and
 * its panel up with the name. If the avatar's size changes, the indent and the 550 / 650 scale of
 * the pictures must follow.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { paddingVertical: setWidth(30) },
  lined: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d2dce6' },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: setWidth(80),
    height: setWidth(80),
    borderRadius: setWidth(40),
    overflow: 'hidden',
    marginRight: setWidth(20),
  },
  name: { color: '#0e1a2d', fontSize: setFont(30), fontFamily: 'pf_b' },
  time: { marginTop: setWidth(6), color: '#94a0ac', fontSize: setFont(24), fontFamily: 'pf_m' },
  menu: { paddingLeft: setWidth(20), paddingVertical: setWidth(10) },
  menuIcon: { width: setWidth(35), height: setWidth(35) },
  indent: { marginLeft: setWidth(100) },
  comment: { marginTop: setWidth(16), color: '#0e1a2d', fontSize: setFont(28), fontFamily: 'pf_m' },
  panel: {
    marginTop: setWidth(16),
    padding: setWidth(20),
    borderRadius: setWidth(10),
    backgroundColor: hexToColor('#edf1f8'),
  },
  content: {
    marginTop: setWidth(16),
    color: '#0e1a2d',
    fontSize: setFont(28),
    lineHeight: setFont(42),
    fontFamily: 'pf_m',
  },
  blue: { color: hexToColor('#3b94ce') },
  pictures: { marginTop: setWidth(20), flexDirection: 'row', justifyContent: 'space-between' },
  picture: { borderRadius: setWidth(20), overflow: 'hidden' },
  chip: {
    width: setWidth(140),
    height: setWidth(50),
    borderRadius: setWidth(25),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { color: '#ffffff', fontSize: setFont(24), fontFamily: 'pf_b' },
});
