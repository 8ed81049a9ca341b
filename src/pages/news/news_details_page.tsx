// "新闻详情": one article with its body, views, like and collect, and its comments (type 2)
// twenty at a time, with a field at the bottom to write one.
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DismissKeyboardArea } from '../../components/dismiss_keyboard_area';
import { Image } from '../../platform/image';
import { KeyboardBar } from '../../platform/keyboard';
import { firstLoadBody, recordIn, useFirstLoad } from '../../components/first_load';
import { usePagedList, type ListRow } from '../../components/use_paged_list';
import { goBack } from '../../routers/navigation';
import type { PageParam } from '../../routers/route_types';
import { collectAndFabulous } from '../../utils/common_method';
import { emptyViewOne, topAppBar } from '../../utils/common_widget';
import { stringToHtmlWidget } from '../../utils/html_widget';
import { Http, decodeResponse } from '../../utils/http';
import { debugLog } from '../../utils/log';
import { asRecord, textOf, shownText } from '../../utils/read';
import { useMounted } from '../../utils/use_mounted';
import { useSingleFlight } from '../../utils/use_single_flight';
import { useStillOnTop } from '../../components/use_still_on_top';
import { hideLoading, screenWidth, setFont, setWidth, showLoading, toasts } from '../../utils/utils';
import { CommentListWidget, type CommentListReport } from '../1module/comment_list';
import { MyBehavior, appBarRightButton } from '../1module/small_components';
import { countText } from './news_list_item';

const PAGE_BG = require('../../../assets/images/dynamic/dynamic_bg.png');
const COMMENT_BG = require('../../../assets/images/news/comment_bg.png');
const SHARE = require('../../../assets/images/news/news_share.png');
const MORE = require('../../../assets/images/news/news_point.png');
/**
 * The like button in the article and the one in the bottom bar have separate image pairs, though
 * both follow the same state.
 */
const LIKE_ON = require('../../../assets/images/dynamic/icon_fabulous2.png');
const LIKE_OFF = require('../../../assets/images/dynamic/icon_fabulous1.png');
const BAR_LIKE_ON = require('../../../assets/images/news/news_fabulous2.png');
const BAR_LIKE_OFF = require('../../../assets/images/news/news_fabulous1.png');
const COLLECT_ON = require('../../../assets/images/dynamic/icon_collect2.png');
const COLLECT_OFF = require('../../../assets/images/dynamic/icon_collect1.png');
const COMMENT_BLACK = require('../../../assets/images/dynamic/icon_comment_black.png');

type NewsData = Record<string, unknown>;

/** The body of the "addDynamicComment" request for a news comment. */
export type NewsCommentBody = {
  /**
   * The id of the article, as text, although the field is named for a comment.
   */
  comment_id: string;
  type: 2;
  content: string;
  reply_id: 0;
  pid: 0;
};

/**
 * Reads the total given as a number or as numeric text and turns everything else into 0, so the
 * heading never shows "NaN": '12' gives 12, 'abc' becomes NaN and then 0, and a missing value
 * gives 0.
 */
function totalOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

/**
 * Draws a piece of the comment heading; it has no press handler. Only index 1 gets the coloured
 * bar, which is placed before the text so that the label is drawn over it. Index 2 is used for the
 * count.
 */
function switchTab(label: string, index: number): React.JSX.Element {
  return (
    <View style={styles.tab} key={index}>
      {index === 1 ? <View style={styles.tabBar} /> : null}
      <Text style={styles.tabText}>{label}</Text>
    </View>
  );
}

/**
 * The article is loaded first and the comments follow from `getNewsDetail`, so one call refreshes
 * both. Until the first article arrives, only the loading or failure view is shown, without
 * comments or field.
 */
export function NewsDetailsPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const stillOnTop = useStillOnTop();
  // Converted once, when the page is created: 12 becomes '12', and each request below uses this
  // text. A later change of `pageParam` is not followed.
  const [newsId] = useState(() => textOf(pageParam?.id));
  // 0 until the first article has been applied, then 1 for good. Because it never returns to 0, a
  // refresh that fails leaves the article on screen.
  const [loadState, setLoadState] = useState(0);
  const first = useFirstLoad();
  const { loaded, failed, retrying } = first;
  const [newsData, setNewsData] = useState<NewsData>({});
  // The two flags are kept apart from `newsData` because a like or collect reply brings the flag
  // as `added` and the count as `number`, under names the article does not use.
  const [whetherSupport, setWhetherSupport] = useState(false);
  const [whetherCollect, setWhetherCollect] = useState(false);
  const [comment, setComment] = useState('');
  // The backend's total, not the number of rows loaded so far; it is shown in the heading and in
  // the bottom bar.
  const [total, setTotal] = useState(0);
  const oneAtATime = useSingleFlight();

  // `autoLoad` is off because `getNewsDetail` starts the first page itself; with both, opening the
  // page would ask for page 1 twice.
  const comments = usePagedList<ListRow>({
    limit: 20,
    autoLoad: false,
    refusal: 'silent',
    fetchPage: async (page, limit) => {
      const text = await Http.post('commentList', { comment_id: newsId, type: 2, page, limit });
      debugLog('获取帖子中评论列表: ', textOf(text));
      hideLoading();
      return decodeResponse(text);
    },
    // A reply without `data` or without `total` sets the count to 0.
    onApplied: (res) => setTotal(totalOf(asRecord(res.data)?.total)),
  });
  // Taken out so that `getNewsDetail` depends on this function alone and not on the whole
  // `comments` object. A dependency that changed with each render would give a new `getNewsDetail`
  // and make the effect below load the article over and over.
  const reloadComments = comments.reload;

  const getNewsDetail = useCallback(
    async (loading = false): Promise<void> => {
      if (loading) showLoading('加载中...');
      const text = await Http.post('news_detail', { id: newsId });
      debugLog('获取资讯详情 ', textOf(text));
      // The overlay is closed before the mounted check, since it is not part of this page and
      // would otherwise stay up when the user leaves during the request.
      hideLoading();
      const res = decodeResponse(text);
      if (!mounted.current) return;
      // No usable reply ends here as a failed load, and the comments are not requested either;
      // retrying starts again with the article.
      if (res === undefined) {
        failed();
        return;
      }
      if (res.code === 1) {
        // A reply with code 1 but no record in `data` is treated like a failed load, so the page
        // is not opened with nothing in it.
        const data = recordIn(res.data);
        if (!data) {
          failed();
          return;
        }
        setNewsData({ ...data });
        // Only a real `true` counts; 1 or the text 'true' leaves the button idle.
        setWhetherSupport(data.whetherSupport === true);
        setWhetherCollect(data.whetherCollect === true);
        setLoadState(1);
        loaded();
      } else {
        // A refusal, also one that comes during a pull-down, shows its message and then leaves the
        // page.
        toasts(res.msg, {
          mask: true,
          callback: () => {
            // `goBack` closes whatever page is on top, so after the toast's time it may run only
            // if this page is still there and still uppermost. Otherwise a page opened in the
            // meantime would be closed instead.
            if (mounted.current && stillOnTop()) goBack();
          },
        });
      }
      // Reached after a success and after a refusal. It is not awaited, so the article appears
      // without waiting for its comments.
      void reloadComments();
    },
    [mounted, newsId, reloadComments, stillOnTop, loaded, failed],
  );

  // Runs on opening, and again should `getNewsDetail` ever change identity, so its dependencies
  // have to stay stable.
  useEffect(() => {
    void getNewsDetail(true);
  }, [getNewsDetail]);

  // Type 2 is the like, type 3 the collect. Nothing changes on the press itself: with 4 likes, a
  // reply of `{ added: true, number: 5 }` turns the button red and shows 5, and `{ added: false,
  // number: 4 }` turns it back.
  const fabulousNews = async (type: 2 | 3): Promise<void> => {
    const res = await collectAndFabulous({ collection_id: newsId, type });
    // Without a usable reply, or after the page has closed, the state stays as it was and no
    // message is shown from here.
    if (res === undefined || !mounted.current) return;
    if (res.code !== 1) {
      toasts(res.msg);
      return;
    }
    // With no record in the reply the flag becomes false and the count undefined, which
    // `countText` shows as 0.
    const reply = asRecord(res.data) ?? {};
    if (type === 2) {
      setWhetherSupport(reply.added === true);
      // Built from the latest state, so a like and a collect that are out together do not
      // overwrite each other's count.
      setNewsData((d) => ({ ...d, support: reply.number }));
    } else {
      setWhetherCollect(reply.added === true);
      setNewsData((d) => ({ ...d, collect: reply.number }));
    }
  };

  // Shared by posting and deleting, so a text half written when a comment is deleted is cleared
  // too.
  const reloadFirstComments = (): void => {
    setComment('');
    void reloadComments();
  };

  const addComment = (onSuccess: () => void, params: NewsCommentBody): Promise<void> =>
    // The send key refuses a second comment while one is out.
    oneAtATime(async () => {
      showLoading('提交中...');
      const text = await Http.post('addDynamicComment', params);
      debugLog('发布评论: ', textOf(text));
      hideLoading();
      const res = decodeResponse(text);
      if (res === undefined || !mounted.current) return;
      // `onSuccess` clears the field, so it runs only for code 1; a refusal or a missing reply
      // leaves the text for another try.
      if (res.code === 1) onSuccess();
      else toasts(res.msg);
    });

  // The empty check comes before `addComment`, so an empty field shows its message without an
  // overlay or a request. The text is copied into the body at the press, and typing during the
  // request does not change what is sent.
  const addCommentToDynamic = (): void => {
    if (comment === '') {
      toasts('请输入评论内容');
      return;
    }
    void addComment(reloadFirstComments, {
      comment_id: newsId,
      type: 2,
      content: comment,
      reply_id: 0,
      pid: 0,
    });
  };

  const onCommentChange = (result: CommentListReport): void => {
    // The list sends the deletion itself and reports afterwards; reports of another type need no
    // reload here.
    if (result.type === 1) reloadFirstComments();
  };

  // The pull-down does not wait; the reloaded article brings the first comment page again.
  const onRefresh = async (): Promise<void> => {
    // Called without an argument, so there is no overlay during a pull-down.
    void getNewsDetail();
  };

  // The bottom inset is added to the height and also given as bottom padding, so the icons and the
  // field keep the full 110 units above it. Changing one without the other would squeeze or shift
  // them.
  const barHeight = setWidth(110) + insets.bottom;
  const rightWidget = (
    <View style={styles.barIcons}>
      {appBarRightButton(() => debugLog('分享'), SHARE)}
      {appBarRightButton(() => debugLog('更多操作'), MORE)}
    </View>
  );

  // Passed to the comment list as its header, so the article and the comments scroll as one and
  // the article is shown even when there are no comments.
  const body = (
    <View>
      <View style={styles.head}>
        <Text style={styles.title}>{textOf(newsData.title)}</Text>
        <View style={styles.metaRow}>
          <Text style={styles.meta}>发布于{shownText(newsData.createtime_text)}</Text>
          <Text style={styles.meta}>{countText(newsData.views)}人浏览</Text>
        </View>
      </View>
      <View style={styles.article}>
        {stringToHtmlWidget(textOf(newsData.content), { color: '#0e1a2d', fontSize: 28 })}
        <Pressable
          style={[styles.likePill, { borderColor: whetherSupport ? '#ff5a5a' : '#94a0ac' }]}
          onPress={() => {
            debugLog('点赞');
            void fabulousNews(2);
          }}
          testID="news-like-button"
        >
          <Image source={whetherSupport ? LIKE_ON : LIKE_OFF} style={styles.icon} contentFit="contain" />
          <Text style={[styles.likeCount, { color: whetherSupport ? '#ff5a5a' : '#94a0ac' }]}>
            {countText(newsData.support)}
          </Text>
        </Pressable>
      </View>
      <View style={styles.comments}>
        <Image source={COMMENT_BG} style={[styles.commentBg, { width: screenWidth() }]} contentFit="cover" />
        <View style={styles.heading}>
          {switchTab('评论', 1)}
          {switchTab(` (${total})`, 2)}
        </View>
      </View>
    </View>
  );

  return (
    <DismissKeyboardArea style={styles.page}>
      <Image source={PAGE_BG} style={[styles.bg, { width: screenWidth() }]} contentFit="cover" />
      {topAppBar('新闻详情', 'transparent', { rightWidget })}
      {loadState === 0 ? (
        firstLoadBody(
          first.state,
          () => {
            // The state is set to retrying before the request goes out, and the reply then moves
            // it on through `loaded` or `failed`.
            retrying();
            void getNewsDetail(true);
          },
          () => null,
        )
      ) : (
        <View style={styles.flex}>
          <CommentListWidget
            lists={comments.rows}
            callback={onCommentChange}
            header={body}
            empty={emptyViewOne('暂无评论')}
            inset={40}
            style={styles.flex}
            contentContainerStyle={{ paddingBottom: setWidth(20) }}
            onRefresh={onRefresh}
            onLoading={comments.onLoading}
            testID="news-details"
            {...MyBehavior.scrollProps}
          />
          <KeyboardBar
            style={[styles.bottomBar, { height: barHeight, paddingBottom: insets.bottom }]}
            testID="news-comment-bar"
          >
            <TextInput
              style={styles.input}
              value={comment}
              onChangeText={setComment}
              placeholder="写评论"
              placeholderTextColor="#94a0ac"
              returnKeyType="send"
              submitBehavior="blurAndSubmit"
              onSubmitEditing={() => {
                // `submitBehavior` drops the focus on each send, so the keyboard closes even when
                // the text is refused.
                debugLog('发送');
                addCommentToDynamic();
              }}
            />
            <View style={styles.counter}>
              <Image source={COMMENT_BLACK} style={styles.icon} contentFit="contain" />
              <Text style={[styles.counterText, { color: '#485364' }]}>{total}</Text>
            </View>
            <Pressable style={styles.counter} onPress={() => void fabulousNews(2)} testID="news-bar-like">
              <Image
                source={whetherSupport ? BAR_LIKE_ON : BAR_LIKE_OFF}
                style={styles.icon}
                contentFit="contain"
              />
              <Text style={[styles.counterText, { color: whetherSupport ? '#ff5a5a' : '#485364' }]}>
                {countText(newsData.support)}
              </Text>
            </Pressable>
            <Pressable style={styles.counter} onPress={() => void fabulousNews(3)} testID="news-bar-collect">
              <Image
                source={whetherCollect ? COLLECT_ON : COLLECT_OFF}
                style={styles.icon}
                contentFit="contain"
              />
              <Text style={[styles.counterText, { color: whetherCollect ? '#ffaf5a' : '#94a0ac' }]}>
                {countText(newsData.collect)}
              </Text>
            </Pressable>
          </KeyboardBar>
        </View>
      )}
    </DismissKeyboardArea>
  );
}

/**
 * `likeCount` and `counterText` carry no colour, because each use adds its own inline. `likePill`
 * and `input` have a radius of half their height, 34 of 68, which gives them round ends. `bg` is
 * taken out of the layout, so the transparent app bar and the page lie over it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: '#ffffff' },
  bg: { position: 'absolute', top: 0, left: 0, height: setWidth(500) },
  barIcons: { flexDirection: 'row', alignItems: 'center' },
  head: {
    marginHorizontal: setWidth(40),
    paddingVertical: setWidth(30),
    borderBottomWidth: 1,
    borderBottomColor: '#d2dce6',
  },
  title: { color: '#000000', fontSize: setFont(36), fontFamily: 'pf_b' },
  metaRow: { marginTop: setWidth(20), flexDirection: 'row', justifyContent: 'space-between' },
  meta: { color: '#94a0ac', fontSize: setFont(24), fontFamily: 'pf_m' },
  article: { paddingHorizontal: setWidth(40), paddingVertical: setWidth(30) },
  likePill: {
    alignSelf: 'center',
    marginTop: setWidth(40),
    width: setWidth(260),
    height: setWidth(68),
    borderRadius: setWidth(34),
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: setWidth(30), height: setWidth(30) },
  likeCount: { marginLeft: setWidth(10), fontSize: setFont(26), fontFamily: 'pf_m' },
  comments: { backgroundColor: '#ffffff', paddingHorizontal: setWidth(40), paddingTop: setWidth(30) },
  commentBg: { position: 'absolute', top: 0, left: 0, height: setWidth(200) },
  heading: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: setWidth(20) },
  tab: { justifyContent: 'flex-end' },
  tabBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: setWidth(4),
    height: setWidth(8),
    borderRadius: setWidth(3),
    backgroundColor: '#ffa785',
  },
  tabText: { color: '#000000', fontSize: setFont(30), fontFamily: 'pf_b' },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setWidth(30),
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
  input: {
    flex: 1,
    height: setWidth(68),
    borderRadius: setWidth(34),
    backgroundColor: '#f2f6fe',
    paddingHorizontal: setWidth(30),
    color: '#000000',
    fontSize: setFont(24),
    fontFamily: 'pf_m',
  },
  counter: { flexDirection: 'row', alignItems: 'center', marginLeft: setWidth(30) },
  counterText: { marginLeft: setWidth(8), fontSize: setFont(24), fontFamily: 'pf_m' },
});
