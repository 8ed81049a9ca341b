// The price sheet of the publish page: the price and, for goods and services, the freight
// with the delivery method. `SectionItem` is its amount row.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DismissKeyboardArea } from '../../../components/dismiss_keyboard_area';
import { Image } from '../../../platform/image';
import { KeyboardBar } from '../../../platform/keyboard';
import { KxPickerTool } from '../../../common/kx_picker_tool';
import { openLayer } from '../../../components/layer';
import { amountCents, filterAmountInput } from '../../../utils/amount';
import { hexToColor, onblur, setFont, setWidth, toasts } from '../../../utils/utils';
import { CappedTextInput } from '../../../components/capped_text_input';

/** How goods reach the buyer: 1 post with freight, 2 free post, 3 self-pickup. */
export const DeliveryMethod = { post: 1, freePost: 2, pickup: 3 } as const;
/**
 * The union 1 | 2 | 3, derived from the object's values. It may share the object's name because
 * types and values live in separate namespaces.
 */
export type DeliveryMethod = (typeof DeliveryMethod)[keyof typeof DeliveryMethod];
/**
 * The order is tied to the numbers above: a label's index is its method minus 1, so '自提' at index
 * 2 is method 3. Reordering the labels alone would send the wrong method.
 */
export const DELIVERY_LABELS = ['邮寄', '包邮', '自提'] as const;

/**
 * `price` is the goods price as typed, without freight. `freight` is "0" unless the method is post
 * and the sheet is not for an errand.
 */
export type PriceResult = { price: string; freight: string; deliveryMethod: number };

/**
 * The paths are literals because the bundler resolves image requires at build time.
 */
const CLOSE = require('../../../../assets/images/sider/sider_close.png');
const DOWN = require('../../../../assets/images/news/choose_down.png');

/**
 * Keyed by publish category; a category without an entry gets an empty title in the header.
 */
const TITLES: Record<number, string> = { 1: '宝贝价格', 2: '服务价格', 5: '跑腿价格' };

/**
 * `end` is placed after the input in the same row; the freight row uses it for its delivery method
 * button.
 */
type SectionItemProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  labelWidth?: number;
  readOnly?: boolean;
  end?: React.ReactNode;
  testID?: string;
};

/** One labelled amount row; every edit passes the shared amount rules. */
export function SectionItem({
  label,
  value,
  onChange,
  labelWidth = 60,
  readOnly = false,
  end,
  testID,
}: SectionItemProps): React.JSX.Element {
  // `rule` is the shared amount filter, so both rows accept the same text: after "12.34", an edit
  // to "12.345" leaves "12.34".
  return (
    <View style={styles.section}>
      <View style={{ width: setWidth(labelWidth) }}>
        <Text style={styles.sectionLabel}>{label}</Text>
      </View>
      <CappedTextInput
        style={styles.amount}
        value={value}
        rule={filterAmountInput}
        onChangeText={onChange}
        editable={!readOnly}
        selectTextOnFocus={false}
        keyboardType="decimal-pad"
        placeholder="输入金额"
        placeholderTextColor="#cccccc"
        testID={testID}
      />
      {end}
    </View>
  );
}

/**
 * The first three are starting values that the popup copies into its own state; `type` is the
 * category and decides the title and whether a freight row exists.
 */
type PricePopupProps = {
  price: string;
  freight: string;
  deliveryMethod: number;
  type: number;
  callback: (result: PriceResult) => void;
  close: () => void;
};

/**
 * Edits stay in this component until `confirm` has checked them, so the close mark leaves the
 * caller's values untouched.
 */
export function PricePopup({
  price: startPrice,
  freight: startFreight,
  deliveryMethod: startMethod,
  type,
  callback,
  close,
}: PricePopupProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const [price, setPrice] = useState(startPrice);
  const [freight, setFreight] = useState(startFreight);
  const [method, setMethod] = useState(startMethod);
  // The picker index for the starting method: 3 gives 2. A method outside 1 to 3 falls back to
  // index 0, which keeps the label lookup and the picker's starting row in range.
  const [position, setPosition] = useState(startMethod >= 1 && startMethod <= 3 ? startMethod - 1 : 0);
  // An errand has no freight row, so neither the freight nor the method can be edited, and the
  // freight check in `confirm` is skipped.
  const errand = type === 5;

  // The picker reports an index, from which the label position, the method and the freight are
  // updated together.
  const chooseMethod = (): void => {
    onblur();
    KxPickerTool.showStringPicker(
      (index) => {
        setPosition(index);
        setMethod(index + 1);
        // Index 1 or 2 overwrites the freight with "0" and its input turns read-only. Going back
        // to index 0 unlocks the input but does not restore an amount typed earlier.
        if (index !== 0) setFreight('0');
      },
      [...DELIVERY_LABELS],
      position,
      { title: '交货方式' },
    );
  };

  // Price is checked before freight, and the first failure shows its notice and returns, so the
  // sheet stays open with what was typed.
  const confirm = (): void => {
    onblur();
    // A lone "." passes the input rules but is no amount.
    if (amountCents(price) === undefined) {
      toasts('请输入价格');
      return;
    }
    // The freight starts as "0" and is replaced by the typed text just for a posted, non-errand
    // item. There an empty freight is refused, while a typed "0" is a valid amount.
    let sentFreight = '0';
    if (method === DeliveryMethod.post && !errand) {
      if (amountCents(freight) === undefined) {
        toasts('请输入运费');
        return;
      }
      sentFreight = freight;
    }
    // The typed texts are passed on unsummed, so price "99.9" and freight "5" leave here
    // separately and adding them is left to the receiver.
    callback({ price, freight: sentFreight, deliveryMethod: method });
    close();
  };

  // The veil has no press handler, unlike the time sheet's, so here the close mark and a
  // successful `confirm` are what call `close`. The button's margin is larger for an errand,
  // filling most of the room the absent freight row leaves.
  return (
    <View style={styles.layer}>
      <View style={styles.veil} />
      <KeyboardBar>
        <DismissKeyboardArea
          style={[styles.panel, { height: setWidth(500) + insets.bottom, paddingBottom: insets.bottom }]}
          testID="price-popup"
        >
          <View style={styles.header}>
            <Text style={styles.title}>{TITLES[type] ?? ''}</Text>
            <Pressable onPress={close} style={styles.close} accessibilityLabel="关闭" testID="price-close">
              <Image source={CLOSE} style={styles.closeIcon} contentFit="contain" />
            </Pressable>
          </View>
          <SectionItem label="价格" value={price} onChange={setPrice} testID="price-input" />
          {!errand ? (
            <SectionItem
              label="运费"
              value={freight}
              onChange={setFreight}
              readOnly={method !== DeliveryMethod.post}
              testID="freight-input"
              end={
                <Pressable onPress={chooseMethod} style={styles.method} testID="delivery-method">
                  <Text style={styles.methodText}>{DELIVERY_LABELS[position]}</Text>
                  <Image source={DOWN} style={styles.down} contentFit="contain" />
                </Pressable>
              }
            />
          ) : null}
          <Pressable onPress={confirm} style={[styles.confirm, { marginTop: setWidth(errand ? 200 : 80) }]}>
            <Text style={styles.confirmText}>确定</Text>
          </Pressable>
        </DismissKeyboardArea>
      </KeyboardBar>
    </View>
  );
}

/** Opens the price sheet; only "确定" hands a result to `callback`. */
export function pricePopup(
  input: { price: string; freight: string; deliveryMethod: number; type: number },
  callback: (result: PriceResult) => void,
): void {
  // The current form values are spread in as starting values, so reopening the sheet shows the
  // last confirmed price rather than an abandoned draft.
  openLayer(({ close }) => <PricePopup {...input} callback={callback} close={() => void close()} />);
}

/**
 * A row's amount takes the width left between the label and `end`, and the close mark is
 * positioned absolutely so that the title stays centred.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: setWidth(30),
    borderTopRightRadius: setWidth(30),
    paddingHorizontal: setWidth(40),
  },
  header: { height: setWidth(110), alignItems: 'center', justifyContent: 'center' },
  title: { color: '#333333', fontSize: setFont(32), fontFamily: 'pf_b' },
  close: { position: 'absolute', right: 0, padding: setWidth(20) },
  closeIcon: { width: setWidth(30), height: setWidth(30) },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    height: setWidth(110),
    borderBottomWidth: 1,
    borderBottomColor: '#eeeeee',
  },
  sectionLabel: { color: '#333333', fontSize: setFont(28), fontFamily: 'pf_m' },
  amount: {
    flex: 1,
    marginLeft: setWidth(20),
    color: hexToColor('#ff3232'),
    fontSize: setFont(40),
    fontFamily: 'pf_b',
  },
  method: { flexDirection: 'row', alignItems: 'center', paddingLeft: setWidth(20) },
  methodText: { color: '#333333', fontSize: setFont(28), fontFamily: 'pf_m' },
  down: { width: setWidth(20), height: setWidth(12), marginLeft: setWidth(8) },
  confirm: {
    height: setWidth(88),
    borderRadius: setWidth(44),
    backgroundColor: hexToColor('#4abdff'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: '#ffffff', fontSize: setFont(32), fontFamily: 'pf_b' },
});
