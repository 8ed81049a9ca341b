// The wallet's entry: the cash balance, its note, the way to withdraw and the income log.
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DismissKeyboardArea } from '../../../components/dismiss_keyboard_area';
import { Image } from '../../../platform/image';
import { showNoteModel } from '../../../common/show_model';
import { listEmptyView } from '../../../components/first_load';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { usePagedList, type ListRow } from '../../../components/use_paged_list';
import { goRouter } from '../../../routers/navigation';
import { emptyViewOne, loadingView, topAppBar } from '../../../utils/common_widget';
import { decodeResponse, Http } from '../../../utils/http';
import { asRecord, numberText, textOf, shownText, clipShown } from '../../../utils/read';
import { useMounted } from '../../../utils/use_mounted';
import { signedColor } from './components/signed_color';
import { hexToColor, setFont, setWidth } from '../../../utils/utils';

/**
 * Two backgrounds and the note icon, bundled with the app so that the header and card do not
 * depend on the network for their pictures.
 */
const balanceBg = require('../../../../assets/images/my/balance_bg.png');
const moneyBg = require('../../../../assets/images/my/money_bg.png');
const noteIcon = require('../../../../assets/images/my/note.png');

function WithdrawalBtn({
  label,
  type,
  onPress,
}: {
  label: string;
  type: number;
  onPress: () => void;
}): React.JSX.Element {
  // Type 1 gives a transparent pill with coloured text, and another value gives the filled one
  // with white text. The border is part of the shared style, so both have the same outer size.
  const outlined = type === 1;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.pill, outlined ? styles.pillOutlined : styles.pillFilled]}
    >
      <Text style={[styles.pillText, { color: outlined ? '#5014c2' : '#ffffff' }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The sign of money picks the colour through signedColor, while numberText prepares the figure
 * from the same field. The title is held to one line so that a long one cannot push the amount
 * out; the content below may wrap.
 */
function IncomeRow({ row }: { row: ListRow }): React.JSX.Element {
  return (
    <View style={styles.row}>
      <View style={styles.rowTop}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {shownText(row.title)}
        </Text>
        <Text style={[styles.rowMoney, { color: hexToColor(signedColor(row.money)) }]}>
          {numberText(row.money)}
        </Text>
      </View>
      <Text style={styles.rowContent}>{shownText(row.content)}</Text>
      <Text style={styles.rowTime}>{shownText(row.createtime_text)}</Text>
    </View>
  );
}

/**
 * Two loads start side by side: the hook fetches the income log, and an effect fetches the balance
 * followed by its note. The log alone controls the gate, so the card can appear with its starting
 * figure before the balance has arrived.
 */
export function BalancePage(): React.JSX.Element {
  const mounted = useMounted();
  // Shown until a usable balance arrives, and kept if the request fails. It is held as text, so
  // the server's own formatting of decimals survives.
  const [surplus, setSurplus] = useState('0.00');
  const [note, setNote] = useState('');
  // Pages of 20. Here 'first' is the sole overlay kind, so a pull to refresh is not listed for
  // one, unlike in the address list.
  const list = usePagedList({
    limit: 20,
    gate: true,
    overlay: ['first'],
    fetchPage: async (page, limit) =>
      decodeResponse(await Http.post('moneyLogList', { page, limit }, { remark: '收支明细' })),
  });

  // Fetches the text behind the bar's note button. Data that is not a string is replaced by an
  // empty one, so the dialog is not handed an object. A failed request leaves the previous note in
  // place.
  const getBalanceNote = useCallback(async () => {
    const res = decodeResponse(
      await Http.post('agreement', { key: 'money_illustrate' }, { remark: '余额说明' }),
    );
    if (mounted.current && res?.code === 1) setNote(typeof res.data === 'string' ? res.data : '');
  }, [mounted]);

  // Loads the balance and then the note, one after the other. It runs when the page opens and
  // again on the return from a withdrawal.
  const getBalanceInfo = useCallback(async () => {
    const res = decodeResponse(await Http.post('moneyInfo', {}, { remark: '余额' }));
    // An undecodable reply or a closed page stops the chain, so the note is not requested either.
    // A decoded refusal skips the balance but still goes on to the note.
    if (!res || !mounted.current) return;
    if (res.code === 1) {
      const value = asRecord(res.data)?.surplus;
      // Tests for null and undefined rather than for truthiness, so a balance of 0 is accepted.
      // Objects and arrays are turned away, and the figure shown before then remains.
      if (value !== undefined && value !== null && typeof value !== 'object') setSurplus(textOf(value));
    }
    void getBalanceNote();
  }, [getBalanceNote, mounted]);

  // Both callbacks are memoised so that this effect does not run on each render; a fresh function
  // every time would request the balance again after every state change.
  useEffect(() => {
    void getBalanceInfo();
  }, [getBalanceInfo]);

  // A withdrawal can affect both the balance and the log, so the two are loaded again on return.
  // The callback ignores its result and therefore also runs when nothing was withdrawn.
  const openWithdrawal = (): void => {
    goRouter('/withdrawal', null, () => {
      void list.reload('reload');
      void getBalanceInfo();
    });
  };

  // Holds no press handler of its own; the bar receives the tap action separately as rightClick.
  const noteButton = (
    <View style={styles.noteButton}>
      <Image source={noteIcon} style={styles.noteIcon} contentFit="contain" />
      <Text style={styles.noteText}>说明</Text>
    </View>
  );

  // The background picture is the first child and positioned absolutely, so the bar and the
  // content are drawn over it. While gated, the card, its buttons and the list are all replaced by
  // the loading view; the bar remains.
  return (
    <DismissKeyboardArea style={styles.page}>
      <Image source={balanceBg} style={styles.topPicture} contentFit="cover" />
      {topAppBar('我的余额', 'transparent', {
        rightWidget: noteButton,
        // Created anew on each render, so a tap shows the note as it stood at the latest render,
        // including one that arrived after the page opened.
        rightClick: () => showNoteModel(note, '说明'),
      })}
      {list.gated ? (
        loadingView()
      ) : (
        <View style={styles.body}>
          <View style={styles.card}>
            <Image source={moneyBg} style={StyleSheet.absoluteFill} contentFit="fill" />
            <View style={styles.cardLeft}>
              <Text style={styles.cardLabel}>现金余额 (元)</Text>
              <Text style={styles.cardMoney}>
                <Text style={styles.cardYuan}>￥</Text>
                {clipShown(surplus)}
              </Text>
            </View>
            <View style={styles.cardButtons}>
              <WithdrawalBtn label="提现" type={2} onPress={openWithdrawal} />
              <WithdrawalBtn label="提现明细" type={1} onPress={() => goRouter('/withdrawalDetails')} />
            </View>
          </View>
          <Text style={styles.heading}>收支明细</Text>
          <View style={styles.flex}>
            <PullToRefresh
              data={list.rows}
              keyExtractor={(_item, index) => String(index)}
              renderItem={({ item }) => <IncomeRow row={item} />}
              ListEmptyComponent={listEmptyView(list, emptyViewOne('暂无收支明细'))}
              onRefresh={() => {
                // Reloads the log only; the balance on the card stays as it was. The resolved
                // promise below lets the pull gesture finish without waiting for the reply.
                void list.reload('refresh');
                return Promise.resolve();
              }}
              onLoading={list.onLoading}
            />
          </View>
        </View>
      )}
    </DismissKeyboardArea>
  );
}

/**
 * The pill's radius of 27 is half its height of 54, which gives round ends. The card clips its
 * overflow because its background picture fills it absolutely. In a row the title takes the free
 * width through flex 1, and the amount keeps its place at the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  flex: { flex: 1 },
  topPicture: { position: 'absolute', top: 0, left: 0, right: 0, height: setWidth(500) },
  noteButton: { flexDirection: 'row', alignItems: 'center' },
  noteIcon: { width: setWidth(30), height: setWidth(30), marginRight: setWidth(8) },
  noteText: { color: '#333333', fontSize: setFont(26), fontFamily: 'pf_m' },
  body: { flex: 1 },
  card: {
    height: setWidth(280),
    marginHorizontal: setWidth(30),
    marginTop: setWidth(20),
    paddingHorizontal: setWidth(40),
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  cardLeft: { flex: 1 },
  cardLabel: { color: hexToColor('#4909c3'), fontSize: setFont(26), fontFamily: 'pf_m' },
  cardMoney: {
    marginTop: setWidth(16),
    color: hexToColor('#4909c3'),
    fontSize: setFont(60),
    fontFamily: 'pf_b',
    fontWeight: 'bold',
  },
  cardYuan: { fontSize: setFont(34) },
  cardButtons: { flexDirection: 'row' },
  pill: {
    minWidth: setWidth(120),
    height: setWidth(54),
    borderRadius: setWidth(27),
    borderWidth: 1,
    borderColor: hexToColor('#5014c2'),
    paddingHorizontal: setWidth(20),
    marginLeft: setWidth(16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillOutlined: { backgroundColor: 'transparent' },
  pillFilled: { backgroundColor: hexToColor('#5014c2') },
  pillText: { fontSize: setFont(26), fontFamily: 'pf_m' },
  heading: {
    marginTop: setWidth(30),
    marginHorizontal: setWidth(30),
    color: hexToColor('#0e1a2d'),
    fontSize: setFont(32),
    fontFamily: 'pf_b',
    fontWeight: 'bold',
  },
  row: {
    marginHorizontal: setWidth(30),
    paddingVertical: setWidth(25),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: hexToColor('#e7eaee'),
  },
  rowTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowTitle: { flex: 1, color: '#333333', fontSize: setFont(30), fontFamily: 'pf_m' },
  rowMoney: { marginLeft: setWidth(20), fontSize: setFont(30), fontFamily: 'pf_b', fontWeight: 'bold' },
  rowContent: { marginVertical: setWidth(10), color: hexToColor('#606a71'), fontSize: setFont(24) },
  rowTime: { color: hexToColor('#94a0ac'), fontSize: setFont(24) },
});
