// The bank card that withdrawals are paid to: a new one, or a change of the card held.
import React, { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { goBack } from '../../../routers/navigation';
import type { PageParam } from '../../../routers/route_types';
import { topAppBar } from '../../../utils/common_widget';
import { decodeResponse, Http } from '../../../utils/http';
import { asRecord, textOf } from '../../../utils/read';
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
import { SubmitButton } from './components/submit_button';

/** The body of "renewBankCard"; "id" only when a held card is changed. */
export type BankCardBody = { cardholder: string; card_number: string; bank: string; id?: string };

/** The card number field's rules, in order: at most 19 characters, then digits only. */
export function filterCardNumber(text: string): string {
  return text.slice(0, 19).replace(/[^0-9]/g, '');
}

function SectionItem({
  label,
  hintText,
  value,
  onChanged,
  keyboardType,
}: {
  label: string;
  hintText: string;
  value: string;
  onChanged: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
}): React.JSX.Element {
  const numeric = keyboardType === 'number-pad';
  return (
    <View style={styles.section}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        value={value}
        placeholder={hintText}
        placeholderTextColor={hexToColor('#94a0ac')}
        keyboardType={keyboardType ?? 'default'}
        onChangeText={(text) => onChanged(numeric ? filterCardNumber(text) : text)}
      />
    </View>
  );
}

export function AddBankCardPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  const mounted = useMounted();
  const [bankCardId] = useState(() =>
    typeof pageParam?.bankCardId === 'number' && Number.isInteger(pageParam.bankCardId)
      ? pageParam.bankCardId
      : 0,
  );
  const info = asRecord(pageParam?.bankCardInfo);
  const [cardholder, setCardholder] = useState(() => textOf(info?.cardholder));
  const [cardNumber, setCardNumber] = useState(() => textOf(info?.card_number));
  const [bank, setBank] = useState(() => textOf(info?.bank));
  const submitting = useRef(false);
  const isSubmit = cardholder !== '' && cardNumber !== '' && bank !== '';

  const handleSubmit = async (): Promise<void> => {
    const body: BankCardBody = { cardholder, card_number: cardNumber, bank };
    if (bankCardId > 0) body.id = String(bankCardId);
    if (!mounted.current || submitting.current) return;
    submitting.current = true;
    showLoading('提交中...', { mask: true });
    const res = decodeResponse(await Http.post('renewBankCard', body, { remark: '保存银行卡' }));
    hideLoading();
    if (res?.code === 1) {
      toastsSuccess(res.msg, () => {
        if (mounted.current) goBack();
      });
      return;
    }
    submitting.current = false;
    if (res) toasts(res.msg);
  };

  return (
    <View style={styles.page}>
      {topAppBar(bankCardId !== 0 ? '修改银行卡' : '添加银行卡', '#f2f6fe')}
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        overScrollMode="never"
      >
        <Pressable style={styles.flex} onPress={onblur} accessible={false}>
          <View style={styles.card}>
            <SectionItem
              label="持卡人姓名"
              hintText="请输入持卡人姓名"
              value={cardholder}
              onChanged={setCardholder}
            />
            <SectionItem
              label="银行卡号"
              hintText="请输入银行卡号"
              value={cardNumber}
              onChanged={setCardNumber}
              keyboardType="number-pad"
            />
            <SectionItem label="开户行名称" hintText="请输入开户行名称" value={bank} onChanged={setBank} />
          </View>
          <View style={styles.buttonSpace}>
            <SubmitButton
              label="提交"
              active={isSubmit}
              onPress={() => {
                onblur();
                if (isSubmit) void handleSubmit();
              }}
            />
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor('#f2f6fe') },
  flex: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: setWidth(60) },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: setWidth(16),
    marginHorizontal: setWidth(30),
    marginTop: setWidth(20),
    paddingHorizontal: setWidth(30),
  },
  section: {
    height: setWidth(100),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: hexToColor('#e7eaee'),
  },
  label: { width: setWidth(150), color: hexToColor('#606a71'), fontSize: setFont(28), fontFamily: 'pf_m' },
  input: { flex: 1, color: '#000000', fontSize: setFont(28), fontFamily: 'pf_m', padding: 0 },
  buttonSpace: { marginTop: setWidth(80) },
});
