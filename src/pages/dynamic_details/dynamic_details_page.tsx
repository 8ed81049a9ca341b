// "/dynamicDetails": a demand (3) or a community post (4) with its comments.
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { DismissKeyboardArea } from '../../components/dismiss_keyboard_area';
import { usePagedList } from '../../components/use_paged_list';
import type { PageParam } from '../../routers/route_types';
import { collectAndFabulous } from '../../utils/common_method';
import { emptyViewOne } from '../../utils/common_widget';
import { Http, decodeResponse } from '../../utils/http';
import { debugLog } from '../../utils/log';
import { asRecord, isRecord } from '../../utils/read';
import { useSingleFlight } from '../../utils/use_single_flight';
import { hexToColor, hideLoading, setFont, setWidth, showLoading, toasts } from '../../utils/utils';
import { CommentListWidget, type CommentListReport } from '../1module/comment_list';
import {
  applyCollectReply,
  countOf,
  levelText,
  type CommentRecord,
  type DynamicRecord,
} from '../1module/records';
import { iconValueWidget } from '../1module/small_components';
import {
  actionButton,
  dynamicContent,
  headerPublisherInfo,
  publisherInfoCard,
} from './components/common_widget';
import {
  DetailBottomBar,
  collectButton,
  contactAndTel,
  detailBackground,
  detailBody,
  detailTopBar,
  type DetailListProps,
} from './components/detail_frame';
import { useDynamicDetail } from './components/use_dynamic_detail';
import { Image } from '../../platform/image';
import { useBackWithResult } from '../../components/use_back_with_result';

/**
 * The like state has two icon pairs: this one for the pill under the post, the news pair for the
 * bottom bar. Both are picked from the same liked flag, so the two places switch together.
 */
const LIKE_ON = require('../../../assets/images/dynamic/icon_fabulous2.png');
const LIKE_OFF = require('../../../assets/images/dynamic/icon_fabulous1.png');
const SHADOW_BG = require('../../../assets/images/dynamic/shadow_bg.png');
const COMMENT_BLACK = require('../../../assets/images/dynamic/icon_comment_black.png');
const NEWS_LIKE_ON = require('../../../assets/images/news/news_fabulous2.png');
const NEWS_LIKE_OFF = require('../../../assets/images/news/news_fabulous1.png');
const COLLECT_ON = require('../../../assets/images/dynamic/icon_collect2.png');
const COLLECT_OFF = require('../../../assets/images/dynamic/icon_collect1.png');

type Props = { pageParam: PageParam | null };

/**
 * The detail request comes first and the rest hangs on it. While post is null there is no bottom
 * bar; for a community post the detail's reply callback then starts the comment list. A demand has
 * no comment list here and shows the publisher card instead. A category other than 3 or 4 gets an
 * empty title, no comment request and no bottom bar.
 */
export function DynamicDetailsPage({ pageParam }: Props): React.JSX.Element {
  // The system back leaves like the bar's arrow, with {"isBack": true} for the opener.
  useBackWithResult();
  // Both route values go through countOf, so the strict comparisons with 3 and 4 below and the
  // request bodies work on numbers.
  const postId = countOf(pageParam?.id);
  const category = countOf(pageParam?.category);
  const title = category === 3 ? '需求详情' : category === 4 ? '社区详情' : '';
  // Only a demand takes its starting tab from the opener; a community post starts at 1 whatever
  // listTabType says. The sole later write, in onTabTap, also sets 1.
  const [listTab, setListTab] = useState(
    category === 3 && pageParam?.listTabType !== undefined ? countOf(pageParam.listTabType) : 1,
  );
  const [total, setTotal] = useState(0);
  const [input, setInput] = useState('');
  const oneAtATime = useSingleFlight();
  // The counter's value is never read. Raising it forces a render after the post object has been
  // changed in place, which React can't notice because the reference stays the same.
  const [, setTick] = useState(0);
  const redraw = (): void => setTick((n) => n + 1);

  // Automatic loading is off, so the first page waits for afterDetail instead of going out as soon
  // as the page mounts. A demand therefore sends no comment request on opening.
  const comments = usePagedList<CommentRecord>({
    fetchPage: async (page, limit) => {
      const text = await Http.post('commentList', { comment_id: postId, type: 1, page, limit });
      // Closed before the text is decoded, so a reply that can't be read doesn't leave the loading
      // overlay up.
      hideLoading();
      debugLog('获取帖子中评论列表: ', text ?? '');
      return decodeResponse(text);
    },
    limit: 20,
    autoLoad: false,
    refusal: 'silent',
    // The count in the tab and in the bottom bar is the reply's total, not the number of rows
    // held: a first page of 20 rows with total 45 shows 45.
    onApplied: (res) => setTotal(countOf(asRecord(res.data)?.total)),
  });
  // Taken out of the list object so that afterDetail depends on this function alone and not on the
  // whole object.
  const reloadComments = comments.reload;

  // Handed to the detail hook as onReplied. It is the only starter of the comment list that needs
  // no user action, so without it a community post would open with no comments.
  const afterDetail = useCallback(() => {
    if (category === 4) void reloadComments();
  }, [category, reloadComments]);
  // The post and its like, collect and follow flags live in this hook; the page itself writes back
  // only the like and collect flags. The comment and like handlers check mounted after their
  // await, so a late reply changes nothing on a page that has been left.
  const {
    mounted,
    post,
    own,
    liked,
    setLiked,
    collected,
    setCollected,
    followed,
    getDynamicDetail,
    addFollowUser,
    loadState,
    retry,
  } = useDynamicDetail(postId, {
    label: '首页获取帖子列表 ',
    openingLine: `dynamicId: ${postId}，pageType: ${category}`,
    onReplied: afterDetail,
  });

  // Runs onDone on code 1 only, which lets the caller keep the draft when the server refuses. A
  // refusal shows the server's message; a reply that can't be decoded ends here without one.
  const addComment = (onDone: () => void, params: Record<string, unknown>): Promise<void> =>
    // The send key refuses a second comment while one is out.
    oneAtATime(async () => {
      showLoading('提交中...');
      const text = await Http.post('addDynamicComment', params);
      debugLog('发布评论: ', text ?? '');
      // Must stay ahead of the early return below, or an undecodable reply or a page already left
      // would keep the overlay on screen.
      hideLoading();
      const res = decodeResponse(text);
      if (res === undefined || !mounted.current) return;
      if (res.code === 1) onDone();
      else toasts(res.msg);
    });

  const addCommentToDynamic = (): void => {
    if (input === '') {
      toasts('请输入评论内容');
      return;
    }
    void addComment(
      () => {
        // The draft is cleared only now that the server has accepted it. The new comment isn't
        // inserted locally: the reload brings both the row and the new total.
        setInput('');
        void reloadComments();
      },
      { comment_id: postId, type: 1, content: input, reply_id: 0, pid: 0 },
    );
  };

  // One request serves both buttons: type 5 moves the like state and type 1 the collect state.
  // Nothing changes before the reply, so a refusal needs no undoing and only shows its message.
  const fabulousDynamic = async (type: 1 | 5): Promise<void> => {
    const res = await collectAndFabulous({ collection_id: postId, type });
    if (res === undefined || !mounted.current) return;
    if (res.code !== 1) {
      toasts(res.msg);
      return;
    }
    if (post) applyCollectReply(post, type, res.data);
    // The flag follows the server's answer and isn't flipped locally. With added true the icon
    // turns on; with added false, or with data that is no record, it turns off, even if the page
    // held an outdated state before the tap.
    const added = isRecord(res.data) && res.data.added === true;
    if (type === 5) setLiked(added);
    else setCollected(added);
    // Needed even after the setters: if the flag already had this value, React may skip the
    // render, and the counts changed on the post would stay undrawn.
    redraw();
  };

  // Only a report of type 1 clears the draft and reloads the comments; other reports from the list
  // change nothing here.
  const onCommentReport = (report: CommentListReport): void => {
    if (report.type !== 1) return;
    setInput('');
    void reloadComments();
  };

  // The underline is drawn only when tabType equals listTab. With listTab 1, the label of type 1
  // is selected, while the count of type 0 is unselected but still gets the bold font, so with no
  // margin between them the two read as one heading.
  const switchTab = (
    onTap: () => void,
    label: string,
    tabType: number,
    marginRight = 35,
  ): React.JSX.Element => {
    const selected = tabType === listTab;
    return (
      <Pressable onPress={onTap} style={[styles.tab, { marginRight: setWidth(marginRight) }]}>
        <Text
          style={
            selected
              ? styles.tabSelected
              : [styles.tabNormal, { fontFamily: listTab === 1 && tabType !== 2 ? 'pf_b' : 'pf_m' }]
          }
        >
          {label}
        </Text>
        {selected ? <View style={styles.tabBar} /> : null}
      </Pressable>
    );
  };

  // Shared by both labels of a community post, where listTab is already 1, so a tap works as a
  // refresh. The rows are emptied first so that old comments don't stand there while the new first
  // page is on its way.
  const onTabTap = (): void => {
    setListTab(1);
    comments.setRows(() => []);
    void reloadComments();
  };

  // Builds the part above the comments. The lower panel holds the publisher card for a demand, but
  // for a community post just the tab heading, since the comment rows follow from commentList.
  const pageInit = (p: DynamicRecord): React.JSX.Element => (
    <View>
      <View style={styles.upper}>
        {headerPublisherInfo(() => void addFollowUser(), p, followed)}
        {category === 3 ? (
          <Text style={styles.quotation}>
            {`已有${countOf(p.quotation_total)}人报价`}
            <Text style={styles.orange}>{levelText(p)}</Text>
          </Text>
        ) : null}
        {dynamicContent(p)}
        {category === 4 ? (
          <View style={styles.centre}>
            <Pressable
              onPress={() => void fabulousDynamic(5)}
              style={[
                styles.likePill,
                { borderColor: liked ? hexToColor('#ff5a5a') : hexToColor('#94a0ac') },
              ]}
              testID="like-pill"
            >
              <Image source={liked ? LIKE_ON : LIKE_OFF} style={styles.pillIcon} contentFit="contain" />
              <Text
                style={[styles.pillText, { color: liked ? hexToColor('#ff5a5a') : hexToColor('#94a0ac') }]}
              >
                {String(countOf(p.support))}
              </Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      <View style={[styles.lower, category === 4 ? styles.lowerHead : null]}>
        <Image source={SHADOW_BG} style={styles.shadowBg} contentFit="cover" pointerEvents="none" />
        {category === 3 ? (
          publisherInfoCard(() => void addFollowUser(), p, followed, { tappable: false })
        ) : category === 4 ? (
          <View style={styles.tabs}>
            {switchTab(onTabTap, '评论', 1, 0)}
            {switchTab(onTabTap, `(${total})`, 0)}
          </View>
        ) : null}
      </View>
    </View>
  );

  // A community post's comments are the rows of the page's list, under the post.
  const commentList = (props: DetailListProps): React.JSX.Element => (
    <CommentListWidget
      lists={comments.rows}
      callback={onCommentReport}
      empty={emptyViewOne('暂无评论')}
      inset={30}
      {...props}
    />
  );

  // The publisher of a demand gets no bar, as its contact and quotation buttons are for other
  // users. A community post has the bar for everyone, its publisher included.
  const bottomBar = (p: DynamicRecord): React.JSX.Element | null => {
    if (category === 3) {
      if (own) return null;
      return (
        <DetailBottomBar>
          {contactAndTel()}
          {collectButton(collected, () => void fabulousDynamic(1))}
          <View style={styles.flex} />
          {actionButton(() => undefined, p.quote === true ? 1 : 3)}
        </DetailBottomBar>
      );
    }
    if (category !== 4) return null;
    return (
      <DetailBottomBar>
        <TextInput
          style={styles.commentInput}
          value={input}
          onChangeText={setInput}
          placeholder="写评论"
          placeholderTextColor="#999999"
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={addCommentToDynamic}
        />
        {iconValueWidget(COMMENT_BLACK, '#485364', String(total), { marginLeft: setWidth(30) })}
        {iconValueWidget(
          liked ? NEWS_LIKE_ON : NEWS_LIKE_OFF,
          liked ? '#ff5a5a' : '#485364',
          String(countOf(p.support)),
          { marginLeft: setWidth(30), onTap: () => void fabulousDynamic(5) },
        )}
        {iconValueWidget(
          collected ? COLLECT_ON : COLLECT_OFF,
          collected ? '#ffaf5a' : '#94a0ac',
          String(countOf(p.collect)),
          { marginLeft: setWidth(30), onTap: () => void fabulousDynamic(1) },
        )}
      </DetailBottomBar>
    );
  };

  // False only for the user's own demand opened with listTabType 2. A community post never gets
  // there because its tab stays at 1.
  const keepsMargin = !(listTab === 2 && own);
  // The list renderer and the load-more handler are passed for a community post only; otherwise
  // both are undefined and pageInit is all the content the page supplies.
  return (
    <DismissKeyboardArea style={styles.page}>
      {detailBackground()}
      {detailTopBar(title, postId)}
      {detailBody(post, pageInit, getDynamicDetail, {
        keepsMargin,
        onLoading: category === 4 ? comments.onLoading : undefined,
        first: { loadState, retry },
        list: category === 4 ? commentList : undefined,
      })}
      {post !== null ? bottomBar(post) : null}
    </DismissKeyboardArea>
  );
}

/**
 * These sizes are worked out once, when the module loads, not on each render. The pill and the
 * input have a radius of half their height (34 of 68), which makes their ends fully round. The
 * selected tab's text has zIndex 1 because the underline is drawn after it and would otherwise
 * cover its lower edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: '#ffffff' },
  upper: { paddingHorizontal: setWidth(30) },
  quotation: { marginTop: setWidth(20), color: '#94a0ac', fontSize: setFont(26), fontFamily: 'pf_m' },
  orange: { color: hexToColor('#fe9b74') },
  centre: { alignItems: 'center', paddingBottom: setWidth(30) },
  likePill: {
    width: setWidth(260),
    height: setWidth(68),
    borderWidth: 1,
    borderRadius: setWidth(34),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillIcon: { width: setWidth(36), height: setWidth(36), marginRight: setWidth(10) },
  pillText: { fontSize: setFont(28), fontFamily: 'pf_m' },
  lower: {
    backgroundColor: '#ffffff',
    paddingHorizontal: setWidth(30),
    paddingTop: setWidth(30),
    minHeight: setWidth(400),
  },
  // Above the comment rows: the rows and the empty view make the panel's height.
  lowerHead: { minHeight: 0 },
  shadowBg: { position: 'absolute', top: 0, left: 0, right: 0, height: setWidth(60) },
  tabs: { flexDirection: 'row', alignItems: 'flex-end' },
  tab: { height: setWidth(70), paddingHorizontal: setWidth(5), justifyContent: 'center' },
  tabSelected: { color: '#000000', fontSize: setFont(30), fontFamily: 'pf_b', zIndex: 1 },
  tabNormal: { color: hexToColor('#344259'), fontSize: setFont(26) },
  tabBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: setWidth(13),
    height: setWidth(8),
    borderRadius: setWidth(4),
    backgroundColor: hexToColor('#ffa785'),
  },
  commentInput: {
    flex: 1,
    height: setWidth(68),
    borderRadius: setWidth(34),
    backgroundColor: hexToColor('#f2f6fe'),
    paddingHorizontal: setWidth(30),
    color: '#000000',
    fontSize: setFont(24),
  },
});
