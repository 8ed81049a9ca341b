// The bank card that withdrawals are paid to: a new one, or a change of the card held.
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { goBack } from '../../../routers/navigation';
import type { PageParam } from '../../../routers/route_types';
import { decodeResponse, Http } from '../../../utils/http';
import { asRecord, intOf, textOf } from '../../../utils/read';
import { capText } from '../../../utils/text_cap';
import { useMounted } from '../../../utils/use_mounted';
import { useStillOnTop } from '../../../components/use_still_on_top';
import { hideLoading, onblur, setWidth, showLoading, toasts, toastsSuccess } from '../../../utils/utils';
import { FormPage, FormRow, formCardStyle } from './components/form_row';
import { SubmitButton } from './components/submit_button';

/** The body of "renewBankCard"; "id" only when a held card is changed. */
export type BankCardBody = { cardholder: string; card_number: string; bank: string; id?: string };

/** The card number field's rules, in order: at most 19 characters, then digits only. */
export function filterCardNumber(text: string, previous = ''): string {
  // Capping comes first, so separators count towards the 19 characters before they are removed. A
  // short paste such as "6222 0200" is 9 characters long and becomes "62220200".
  return capText(text, previous, 19).replace(/[^0-9]/g, '');
}

/**
 * Serves adding and changing with the same three fields. The id decides between them: it picks the
 * title here and adds "id" to the body in handleSubmit.
 */
export function AddBankCardPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  const mounted = useMounted();
  const stillOnTop = useStillOnTop();
  // Read once through the state initialiser, so the page cannot change from one mode to the other
  // while it is open.
  const [bankCardId] = useState(() => intOf(pageParam?.bankCardId));
  const info = asRecord(pageParam?.bankCardInfo);
  // The held card only seeds the fields. Later renders ignore info, so what the user has typed is
  // not overwritten.
  const [cardholder, setCardholder] = useState(() => textOf(info?.cardholder));
  const [cardNumber, setCardNumber] = useState(() => textOf(info?.card_number));
  const [bank, setBank] = useState(() => textOf(info?.bank));
  // A ref, not state, because it must change at once: a second tap before the next render would
  // still see an old state value.
  const submitting = useRef(false);
  const isSubmit = cardholder !== '' && cardNumber !== '' && bank !== '';

  const handleSubmit = async (): Promise<void> => {
    const body: BankCardBody = { cardholder, card_number: cardNumber, bank };
    // Sent as text to fit BankCardBody, so an id of 12 becomes "12". A new card leaves the key out
    // entirely.
    if (bankCardId > 0) body.id = String(bankCardId);
    // Returns before showLoading, so a repeated tap cannot raise a mask that nobody would take
    // down.
    if (!mounted.current || submitting.current) return;
    submitting.current = true;
    showLoading('提交中...', { mask: true });
    const res = decodeResponse(await Http.post('renewBankCard', body, { remark: '保存银行卡' }));
    // Placed before the mounted check so that the mask goes even when the page has already been
    // left.
    hideLoading();
    // Left before the reply: nothing shows on the page the user went to.
    if (!mounted.current) return;
    if (res?.code === 1) {
      toastsSuccess(res.msg, () => {
        // The toast delays this callback, and the user may have moved on by then. Without the
        // check, goBack would close whichever page is on top at that moment.
        if (mounted.current && stillOnTop()) goBack();
      });
      // The submitting flag stays set after success, which blocks another save while the toast is
      // showing.
      return;
    }
    // Reached after a refusal or an undecodable reply; both allow another attempt, but only the
    // refusal has a msg to show.
    submitting.current = false;
    if (res) toasts(res.msg);
  };

  return (
    <FormPage title={bankCardId !== 0 ? '修改银行卡' : '添加银行卡'} barColor="#f2f6fe">
      <View style={formCardStyle}>
        <FormRow
          label="持卡人姓名"
          labelWidth={150}
          hintText="请输入持卡人姓名"
          value={cardholder}
          onChanged={setCardholder}
          keyboardType="default"
        />
        <FormRow
          label="银行卡号"
          labelWidth={150}
          hintText="请输入银行卡号"
          value={cardNumber}
          rule={filterCardNumber}
          onChanged={setCardNumber}
          keyboardType="number-pad"
        />
        <FormRow
          label="开户行名称"
          labelWidth={150}
          hintText="请输入开户行名称"
          value={bank}
          onChanged={setBank}
          keyboardType="default"
        />
      </View>
      <View style={styles.buttonSpace}>
        <SubmitButton
          label="提交"
          active={isSubmit}
          onPress={() => {
            onblur();
            // The handler tests completeness itself, so the rule holds independently of how
            // SubmitButton treats its active prop.
            if (isSubmit) void handleSubmit();
          }}
        />
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  buttonSpace: { marginTop: setWidth(80) },
});
