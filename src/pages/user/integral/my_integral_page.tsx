// The user's grade: points missing to the next grade, the progress bar, the rules for
// earning points and the table of every grade.
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DismissKeyboardArea } from '../../../components/dismiss_keyboard_area';
import { firstLoadBody, recordIn, useFirstLoad } from '../../../components/first_load';
import { Image } from '../../../platform/image';
import { goRouter } from '../../../routers/navigation';
import { topAppBar } from '../../../utils/common_widget';
import { stringToHtmlWidget } from '../../../utils/html_widget';
import { decodeResponse, getUserStorage, Http } from '../../../utils/http';
import { debugLog } from '../../../utils/log';
import { asRecord, isRecord, numberText } from '../../../utils/read';
import { useMounted } from '../../../utils/use_mounted';
import { hexToColor, hideLoading, setFont, setWidth, showLoading, toasts } from '../../../utils/utils';

/**
 * Shows where the user stands between two grades and how points are earned. On mount the page
 * starts three independent requests: the grades, the rules text and the stored user for the
 * avatar. Only the grades decide what the body is: until gradesOf has turned a good reply into a
 * Grades value, firstLoadBody fills the space and offers the retry. The rules and the avatar fill
 * in whenever they arrive. Replies are written to state only while the page is still mounted.
 */
const topPicture = require('../../../../assets/images/my/integral_bg.png');
const progressPicture = require('../../../../assets/images/my/lv_progress.png');
const starPicture = require('../../../../assets/images/my/star.png');
const contentBg = require('../../../../assets/images/my/content_bg.png');
const tableBg = require('../../../../assets/images/my/table_bg.png');
const fallbackAvatar = require('../../../../assets/images/icon.png');

/**
 * Length of the progress bar before setWidth scales it. The track's width, the fill and the star's
 * position are all worked out from it, so a new length belongs here alone. At a schedule of 0.5
 * the fill is 240 wide and the star starts at 240 + 13 - 30 = 223.
 */
const TRACK = 480;

/**
 * The reply in the form the page draws: ready texts, plus one number for the bar. The two grades
 * and nextScore are '' when the reply lacks them, which gradeLabel relies on, while needScore and
 * score fall back to numberText's own default.
 */
type Grades = {
  lists: Record<string, unknown>[];
  keepGrade: string;
  nextGrade: string;
  nextScore: string;
  /**
   * A fraction from 0 to 1, already clamped by progressOf, so the layout can multiply it by TRACK
   * without another check.
   */
  schedule: number;
  needScore: string;
  score: string;
};

/**
 * The progress as a fraction of the track: read from a number or its text, clamped to
 * [0, 1]; anything unreadable is 0.
 */
export function progressOf(schedule: unknown): number {
  // A string goes through Number as a whole, so "0.35" gives 0.35 while "35%" gives NaN. Blank
  // text and other types such as null or a boolean are made NaN directly, which keeps Number from
  // turning true into 1 and so into a full bar.
  const n =
    typeof schedule === 'number'
      ? schedule
      : typeof schedule === 'string' && schedule.trim() !== ''
        ? Number(schedule)
        : NaN;
  // This has to come before the clamp, because Math.min and Math.max pass NaN on and the bar would
  // get a NaN width. Infinity also stops here and gives 0, not 1.
  if (!Number.isFinite(n)) return 0;
  // 1.4 becomes 1 and -0.2 becomes 0. A value is taken as a fraction, so 35 also becomes 1 and
  // fills the whole bar.
  return Math.min(1, Math.max(0, n));
}

/** "LV." and the grade, or "" when the reply has no such grade (the top grade has no next one). */
export function gradeLabel(grade: string): string {
  // Only the empty text counts as no grade; a grade of "0" still gives "LV.0".
  return grade === '' ? '' : `LV.${grade}`;
}

/**
 * Accepts any value without demanding a shape: each missing or malformed part falls through the
 * optional chaining to its default. Entries of lists that are not records are dropped, so the
 * table can read row.grade and row.score without checking each row.
 */
export function gradesOf(data: unknown): Grades {
  const d = asRecord(data);
  const keep = asRecord(d?.keepGrade);
  const next = asRecord(d?.nextGrade);
  return {
    lists: Array.isArray(d?.lists) ? d.lists.filter(isRecord) : [],
    keepGrade: numberText(keep?.grade, ''),
    nextGrade: numberText(next?.grade, ''),
    nextScore: numberText(next?.score, ''),
    schedule: progressOf(d?.schedule),
    needScore: numberText(d?.needScore),
    score: numberText(d?.score),
  };
}

/**
 * Once a picture has failed, nothing in here sets failed back. The page therefore passes the
 * address as the key too, so a new address mounts a new Avatar that starts with failed at false.
 */
function Avatar({ url }: { url: string }): React.JSX.Element {
  const [failed, setFailed] = useState(false);
  // An empty address goes straight to the bundled picture with no load attempt. It is the normal
  // state until the stored user has been read.
  const broken = url === '' || failed;
  return (
    <View style={styles.avatarRing}>
      <Image
        source={broken ? fallbackAvatar : { uri: url }}
        style={[styles.avatar, broken && styles.avatarFallback]}
        contentFit="cover"
        onError={() => setFailed(true)}
      />
    </View>
  );
}

export function MyIntegralPage(): React.JSX.Element {
  const mounted = useMounted();
  // null means that no usable grades have come yet and selects the first-load body. A reply with
  // an empty lists is not null: it shows the full page with only the table's heading rows.
  const [grades, setGrades] = useState<Grades | null>(null);
  const [note, setNote] = useState('');
  const [avatar, setAvatar] = useState('');
  const { state: firstState, failed, retrying } = useFirstLoad();

  // The effect below depends on this function. useCallback keeps it the same across renders as
  // long as mounted and failed stay the same; a new function on each render would run the effect,
  // and with it all three requests, after every state change.
  const getGrades = useCallback(async () => {
    showLoading('加载中...');
    const res = decodeResponse(await Http.post('scoreGradeList', {}));
    // Comes before the mounted check so that the loading overlay is taken down even when the user
    // left the page while the request was running.
    hideLoading();
    if (!mounted.current) return;
    // A reply with code 1 but no record in its data also ends as undefined here and is handled as
    // a failed load, not as an empty grade page.
    const data = res?.code === 1 ? recordIn(res.data) : undefined;
    if (data) {
      setGrades(gradesOf(data));
      return;
    }
    // Only a refusal has a message to show. A reply that could not be decoded, and a code 1
    // without usable data, give no toast here, but all three cases go on to failed().
    if (res && res.code !== 1) toasts(res.msg);
    failed();
  }, [mounted, failed]);

  useEffect(() => {
    // None of the three calls waits for another, so a slow or refused rules text does not hold
    // back the grades.
    void getGrades();
    void (async () => {
      const res = decodeResponse(await Http.post('agreement', { key: 'score_illustrate' }));
      if (!res || !mounted.current) return;
      // Data that is not text becomes '', and the card then shows its heading and button with no
      // rules below. A refusal leaves the note as it was and shows the message.
      if (res.code === 1) setNote(typeof res.data === 'string' ? res.data : '');
      else toasts(res.msg);
    })();
    void (async () => {
      const user = await getUserStorage();
      // The new address also changes the Avatar's key, so the first, empty Avatar is replaced by a
      // fresh one.
      if (mounted.current) setAvatar(user.avatar);
    })();
  }, [mounted, getGrades]);

  return (
    <DismissKeyboardArea style={styles.page}>
      <Image source={topPicture} style={styles.topPicture} contentFit="cover" />
      {topAppBar('我的等级', 'transparent', { isShowLeft: 2, titleColor: '#ffffff' })}
      {grades === null ? (
        firstLoadBody(
          firstState,
          () => {
            // Called before the new request starts, so that a failed() from that request comes
            // later and has the last word on the first-load state.
            retrying();
            void getGrades();
          },
          () => null,
        )
      ) : (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          overScrollMode="never"
        >
          <View style={styles.head}>
            <Avatar key={avatar} url={avatar} />
            <Text style={styles.need}>
              {`还差${grades.needScore}积分升级为“${gradeLabel(grades.nextGrade)}”`}
            </Text>
          </View>
          <View style={styles.progressRow}>
            <Text style={styles.grade}>{gradeLabel(grades.keepGrade)}</Text>
            <View style={styles.track} testID="grade-track">
              <View style={[styles.fill, { width: setWidth(TRACK * grades.schedule) }]} testID="grade-fill">
                <Image
                  source={progressPicture}
                  style={StyleSheet.absoluteFill}
                  contentFit="cover"
                  contentPosition="left"
                />
              </View>
              <Image
                source={starPicture}
                style={[styles.star, { left: setWidth(TRACK * grades.schedule + 13 - 30) }]}
                contentFit="contain"
              />
            </View>
            <Text style={styles.grade}>{gradeLabel(grades.nextGrade)}</Text>
          </View>
          <View style={styles.scoreRow}>
            <Text style={styles.scoreText}>{`当前积分：${grades.score}`}</Text>
            <Text style={styles.scoreText}>{`下一级需积分：${grades.nextScore}`}</Text>
          </View>
          <View style={styles.noteCard}>
            <Image source={contentBg} style={StyleSheet.absoluteFill} contentFit="cover" />
            <View style={styles.noteHead}>
              <Text style={styles.noteTitle}>如何获得积分</Text>
              <Pressable
                style={styles.logButton}
                onPress={() => {
                  debugLog('跳转积分明细');
                  goRouter('/integralDetails');
                }}
              >
                <Text style={styles.logButtonText}>积分明细</Text>
              </Pressable>
            </View>
            {note !== '' ? stringToHtmlWidget(note, { color: '#485364', fontSize: 26 }) : null}
          </View>
          <View style={styles.table}>
            <View style={styles.tableHead}>
              <Image source={tableBg} style={StyleSheet.absoluteFill} contentFit="cover" />
              <Text style={styles.tableTitle}>积分等级权益对照表</Text>
            </View>
            <Text style={styles.tableLine}>积分等级达到对应升级的成长值，则立即升级。</Text>
            <View style={[styles.tableRow, { backgroundColor: hexToColor('#272833') }]}>
              <Text style={styles.cell}>等级</Text>
              <Text style={styles.cell}>成长值</Text>
            </View>
            {grades.lists.map((row, i) => (
              <View
                key={i}
                style={[
                  styles.tableRow,
                  { backgroundColor: hexToColor(i % 2 === 0 ? '#171823' : '#1a1c28') },
                ]}
                testID="grade-row"
              >
                <Text style={styles.cell}>{`Lv.${numberText(row.grade, '')}`}</Text>
                <Text style={styles.cell}>{`${numberText(row.score)}积分`}</Text>
              </View>
            ))}
          </View>
          <View style={{ height: setWidth(100) }} />
        </ScrollView>
      )}
    </DismissKeyboardArea>
  );
}

/**
 * The star is 30 high on a track 5 high; a top of -13 leaves 13 above and 12 below, so it sits
 * about centred. At full progress its left is 480 + 13 - 30 = 463, so it reaches 13 past the
 * track's end. The track must therefore not clip its children, while the fill does clip, which
 * gives the progress picture its rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor('#0a0c17') },
  topPicture: { position: 'absolute', top: 0, left: 0, right: 0, height: setWidth(600) },
  content: { paddingHorizontal: setWidth(45) },
  head: { alignItems: 'center', marginTop: setWidth(20) },
  avatarRing: {
    width: setWidth(130),
    height: setWidth(130),
    borderRadius: setWidth(65),
    borderWidth: 2,
    borderColor: '#ffffff',
    overflow: 'hidden',
  },
  avatar: { width: '100%', height: '100%' },
  avatarFallback: { backgroundColor: hexToColor('#f2f2f2') },
  need: { marginTop: setWidth(20), color: hexToColor('#ffe2ce'), fontSize: setFont(24) },
  progressRow: {
    marginTop: setWidth(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  grade: { color: hexToColor('#fac0b8'), fontSize: setFont(38), fontStyle: 'italic', fontWeight: 'bold' },
  track: {
    width: setWidth(TRACK),
    height: setWidth(5),
    borderRadius: setWidth(5),
    backgroundColor: hexToColor('#464a5f'),
  },
  fill: { height: setWidth(5), borderRadius: setWidth(5), overflow: 'hidden' },
  star: { position: 'absolute', top: setWidth(-13), width: setWidth(30), height: setWidth(30) },
  scoreRow: { marginTop: setWidth(16), flexDirection: 'row', justifyContent: 'space-between' },
  scoreText: { color: hexToColor('#94a0ac'), fontSize: setFont(24) },
  noteCard: {
    marginTop: setWidth(50),
    borderRadius: setWidth(20),
    overflow: 'hidden',
    padding: setWidth(30),
  },
  noteHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: setWidth(20),
  },
  noteTitle: { color: hexToColor('#0e1a2d'), fontSize: setFont(38), fontFamily: 'pf_b', fontWeight: 'bold' },
  logButton: {
    width: setWidth(160),
    height: setWidth(56),
    borderRadius: setWidth(28),
    backgroundColor: hexToColor('#0e1a2d'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  logButtonText: { color: hexToColor('#ffe2ce'), fontSize: setFont(26) },
  table: {
    marginTop: setWidth(50),
    borderWidth: 1,
    borderColor: hexToColor('#7d7168'),
    borderRadius: setWidth(20),
    overflow: 'hidden',
  },
  tableHead: { height: setWidth(110), alignItems: 'center', justifyContent: 'center' },
  tableTitle: { color: hexToColor('#ffe2ce'), fontSize: setFont(34), fontFamily: 'pf_b', fontWeight: 'bold' },
  tableLine: {
    textAlign: 'center',
    color: hexToColor('#94a0ac'),
    fontSize: setFont(24),
    marginVertical: setWidth(20),
  },
  tableRow: { height: setWidth(90), flexDirection: 'row' },
  cell: {
    flex: 1,
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: setWidth(90),
    color: '#ffffff',
    fontSize: setFont(28),
    borderRightWidth: 1,
    borderRightColor: hexToColor('#2a2b37'),
  },
});
