// Withdrawal of the balance to the user's bank card. Every way out hands {"isBack": true}
// back, so the balance page reloads.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Image } from '../../../platform/image';
import { goRouter } from '../../../routers/navigation';
import { stringToHtmlWidget } from '../../../utils/html_widget';
import { exactAmountCents, filterAmountInput } from '../../../utils/amount';
import { decodeResponse, Http } from '../../../utils/http';
import { asRecord, intOf, isRecord, textOf, shownText } from '../../../utils/read';
import { useMounted } from '../../../utils/use_mounted';
import {
  hexToColor,
  hideLoading,
  onblur,
  setFont,
  setWidth,
  showLoading,
  toasts,
  toastsSuccess,
} from '../../../utils/utils';
import { useBackWithResult } from '../../../components/use_back_with_result';
import { FormPage, formCardStyle } from './components/form_row';
import { SubmitButton } from './components/submit_button';
import { CappedTextInput } from '../../../components/capped_text_input';

/**
 * The paths are literal because the React Native bundler resolves `require` of an asset at build
 * time.
 */
const bankCardIcon = require('../../../../assets/images/my/bank_card.png');
const rightArrow = require('../../../../assets/images/my/wx_right.png');

/**
 * Shown until the backend's own note arrives, and kept if that request is refused. The limits it
 * names are text for the user; `withdrawalRefusal` checks only for an empty or zero amount.
 */
const FIXED_NOTE =
  '<p>说明：最低10元起提，手续费2%，每天最多可提现1次。您提交申请后，我们将在1~3个工作日处理，若遇节假日顺延至节假日后第一时间安排处理，给你带来不变敬请谅解。</p>';

/** The body of "applyWithdrawal". */
export type WithdrawalBody = { price: string; bank_card_id: number };

/**
 * Why an amount cannot be sent, or undefined when it can. A text that reads as no number
 * (a lone ".") is refused like 0.
 */
export function withdrawalRefusal(amount: string): string | undefined {
  // The empty text is tested first so that it gets its own message and not the one for 0.
  if (amount === '') return '请输入提现金额';
  // The amount is compared in whole cents as a BigInt, so long amounts lose no digits. Both sides
  // must be BigInt, since a BigInt is never `===` to a plain number. "0.00" gives 0 and is
  // refused, "." has no value and falls back to 0, and "5." passes.
  if ((exactAmountCents(amount) ?? BigInt(0)) === BigInt(0)) return '提现金额必须大于0';
  return undefined;
}

export function WithdrawalPage(): React.JSX.Element {
  useBackWithResult();
  const mounted = useMounted();
  const [amount, setAmount] = useState('');
  // 0 stands for "no card". It selects the texts of the card block and is sent as it is if the
  // user withdraws without one.
  const [bankCardId, setBankCardId] = useState(0);
  const [bankCardInfo, setBankCardInfo] = useState<Record<string, unknown> | null>(null);
  // Kept as text so that "268.50" is shown, and copied into the amount field, without losing its
  // last zero.
  const [balance, setBalance] = useState('0.00');
  const [note, setNote] = useState(FIXED_NOTE);
  // One withdrawal at a time: a second tap while one is out sends nothing.
  const sending = useRef(false);
  // Only asks whether something was typed. "0" makes the button live and is then refused with a
  // message on the press.
  const isSubmit = amount !== '';

  // Memoised because the effect below depends on it. A new function on each render would run the
  // effect again, and its answers set state, so the requests would repeat.
  const getBankList = useCallback(
    async (loading = false) => {
      // Only the first load shows the loading overlay. Reloads after the card form or after a
      // withdrawal run silently.
      if (loading) showLoading('加载中...');
      if (!mounted.current) return;
      const res = decodeResponse(
        await Http.post('bankCardList', { page: 1, limit: 10 }, { remark: '银行卡' }),
      );
      // Stands before the checks that return early, so the overlay also goes away when the answer
      // is refused or the page has closed meanwhile.
      if (loading) hideLoading();
      // A failed answer leaves the card and balance on screen as they were.
      if (!res || res.code !== 1 || !mounted.current) return;
      const data = asRecord(res.data);
      // A missing or malformed list counts as empty, and entries that are not records are dropped,
      // so `lists[0]` below can be read without further checks.
      const lists = Array.isArray(data?.lists) ? data.lists.filter(isRecord) : [];
      if (lists.length > 0) {
        setBankCardInfo(lists[0]);
        // The backend may send the id as text. "12" becomes 12, which the comparisons with 0 and
        // the request body rely on.
        setBankCardId(intOf(lists[0].id));
      }
      const value = data?.balance;
      // A missing, null or structured balance is ignored and the last known one stays.
      if (value !== undefined && value !== null && typeof value !== 'object') setBalance(textOf(value));
    },
    [mounted],
  );

  // The card list and the note are asked for side by side. Neither waits for the other, so a slow
  // note does not hold up the card.
  useEffect(() => {
    void getBankList(true);
    void (async () => {
      const res = decodeResponse(
        await Http.post('agreement', { key: 'withdrawal_illustrate' }, { remark: '提现说明' }),
      );
      // An accepted answer replaces the fixed note even when its data is not text, in which case
      // the note becomes empty.
      if (mounted.current && res?.code === 1) setNote(typeof res.data === 'string' ? res.data : '');
    })();
  }, [getBankList, mounted]);

  const openCard = (): void => {
    // Passes both the id and the record, so the form can start with the held card. The callback
    // reloads the card once the form hands a result back.
    goRouter('/addBankCard', { bankCardId, bankCardInfo }, () => void getBankList());
  };

  const submitWithdrawal = async (): Promise<void> => {
    // Checked before `sending` is set, so a refused amount leaves the page free for the next try.
    const refusal = withdrawalRefusal(amount);
    if (refusal) {
      toasts(refusal);
      return;
    }
    // A ref changes at once. With state, a second tap before the next render would still see the
    // old value and send again.
    if (sending.current) return;
    sending.current = true;
    const body: WithdrawalBody = { price: amount, bank_card_id: bankCardId };
    const res = decodeResponse(await Http.post('applyWithdrawal', body, { remark: '提现' }));
    // No usable answer, or a page already closed: free the lock and say nothing.
    if (!res || !mounted.current) {
      sending.current = false;
      return;
    }
    // The amount is left in the field, so the user can correct the cause and send again.
    if (res.code !== 1) {
      sending.current = false;
      toasts(res.msg);
      return;
    }
    // `sending` stays set until the success message ends, so a tap while it is up sends nothing,
    // though the old amount is still in the field. Clearing the amount then turns the button pale,
    // and the reload brings the new balance.
    toastsSuccess(res.msg, () => {
      sending.current = false;
      if (!mounted.current) return;
      setAmount('');
      void getBankList();
    });
  };

  return (
    <FormPage title="提现" barColor="transparent">
      <View style={[formCardStyle, styles.cardBlock]}>
        <Image source={bankCardIcon} style={styles.cardIcon} contentFit="contain" />
        <View style={styles.flex}>
          {bankCardId !== 0 ? (
            <>
              <Text style={styles.holder}>{shownText(bankCardInfo?.cardholder)}</Text>
              <Text style={styles.cardNumber}>{shownText(bankCardInfo?.card_number_text)}</Text>
            </>
          ) : (
            <Text style={styles.holder}>未添加银行卡</Text>
          )}
        </View>
        <Pressable style={styles.link} onPress={openCard} hitSlop={10}>
          <Text style={styles.linkText}>{bankCardId !== 0 ? '更换' : '去添加'}</Text>
          <Image source={rightArrow} style={styles.arrow} contentFit="contain" />
        </Pressable>
      </View>
      <View style={[formCardStyle, styles.amountBlock]}>
        <Text style={styles.amountLabel}>提现金额</Text>
        <View style={styles.amountRow}>
          <Text style={styles.yuan}>￥</Text>
          <CappedTextInput
            style={styles.amountInput}
            value={amount}
            placeholder="请输入提现金额"
            placeholderTextColor={hexToColor('#94a0ac')}
            keyboardType="decimal-pad"
            returnKeyType="done"
            onSubmitEditing={onblur}
            rule={filterAmountInput}
            onChangeText={setAmount}
          />
        </View>
        <View style={styles.balanceLine}>
          <Text style={styles.balanceText}>{`可提现余额${balance}元，`}</Text>
          <Pressable onPress={() => setAmount(balance)} hitSlop={8}>
            <Text style={styles.allText}>全部提现</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.buttonSpace}>
        <SubmitButton
          label="立即提现"
          active={isSubmit}
          onPress={() => {
            // The keyboard closes on any press, even on the pale button. `SubmitButton` passes
            // presses on in both states, so `isSubmit` is tested here.
            onblur();
            if (isSubmit) void submitWithdrawal();
          }}
        />
      </View>
      <View style={styles.note}>{stringToHtmlWidget(note, { color: '#94a0ac', fontSize: 24 })}</View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  cardBlock: { height: setWidth(150), flexDirection: 'row', alignItems: 'center' },
  cardIcon: { width: setWidth(90), height: setWidth(90), marginRight: setWidth(20) },
  holder: { color: hexToColor('#0e1a2d'), fontSize: setFont(30), fontFamily: 'pf_b', fontWeight: 'bold' },
  cardNumber: { marginTop: setWidth(8), color: hexToColor('#606a71'), fontSize: setFont(26) },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { color: hexToColor('#94a0ac'), fontSize: setFont(26), marginRight: setWidth(10) },
  arrow: { width: setWidth(13), height: setWidth(21) },
  amountBlock: { paddingVertical: setWidth(30) },
  amountLabel: {
    color: hexToColor('#0e1a2d'),
    fontSize: setFont(30),
    fontFamily: 'pf_b',
    fontWeight: 'bold',
  },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: setWidth(20),
    paddingBottom: setWidth(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: hexToColor('#e7eaee'),
  },
  yuan: {
    color: hexToColor('#0e1a2d'),
    fontSize: setFont(48),
    fontFamily: 'pf_b',
    marginRight: setWidth(10),
  },
  amountInput: { flex: 1, color: '#000000', fontSize: setFont(48), fontFamily: 'pf_b', padding: 0 },
  balanceLine: { flexDirection: 'row', alignItems: 'center', marginTop: setWidth(20) },
  balanceText: { color: hexToColor('#94a0ac'), fontSize: setFont(26) },
  allText: { color: hexToColor('#3b94ce'), fontSize: setFont(26) },
  buttonSpace: { marginTop: setWidth(80) },
  note: { marginHorizontal: setWidth(40), marginTop: setWidth(40) },
});
