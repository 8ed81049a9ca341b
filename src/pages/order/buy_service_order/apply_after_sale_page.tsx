// The buyer's refund (type 1) or after-sale (type 2) request: kind, reason, amount, note and
// up to 6 pictures. It sends nothing yet (there is no endpoint for it).
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Image } from '../../../platform/image';
import { KxPickerTool } from '../../../common/kx_picker_tool';
import type { PageParam } from '../../../routers/route_types';
import { useUploadBatch } from '../../../utils/upload';
import { filterAmountInput } from '../../../utils/amount';
import { debugLog } from '../../../utils/log';
import { setFont, setWidth } from '../../../utils/utils';
import { OrderFormPage, isAmount, submitForm } from '../components/form_parts';
import { sampleProductRow } from '../components/goods_order_details';
import { infoSection, orderDetailSection } from '../components/order_widget';
import { FormSubmitButton, PictureGrid } from '../components/picture_grid';
import { CappedTextInput } from '../../../components/capped_text_input';

/**
 * The bundler resolves require with a literal path at build time, so the path cannot be put
 * together from variables.
 */
const ARROW = require('../../../../assets/images/sider/item_right.png');

/**
 * The title is shown in the picker wheel and the id is what a choice is recorded under.
 */
type Entry = { id: number; title: string };
/**
 * The order here is the order of the wheel, and a Choice stores its position in this list, so
 * index and id differ: "退货退款" has index 1 and id 2.
 */
const AFTER_SALE_TYPES: Entry[] = [
  { id: 1, title: '仅退款' },
  { id: 2, title: '退货退款' },
];
const REASONS: Entry[] = [
  { id: 1, title: '不想要了' },
  { id: 2, title: '质量问题' },
];
// Where the order's refundable amount would come from is not settled: a sample.
const SAMPLE_MAX = '30.00';

/**
 * What a picker row remembers: index reopens the wheel at the same place, title is drawn on the
 * row, and id is tested by canApply. The id is kept as text so that "" can mean nothing chosen
 * yet.
 */
type Choice = { index: number; id: string; title: string };
/**
 * Index 0 makes an untouched picker open on its first row, while the empty id still counts as no
 * choice. Both pickers share this object as their start value, so replace a Choice through its
 * setter and do not change it in place.
 */
const NONE: Choice = { index: 0, id: '', title: '' };

/**
 * The plain values behind the submit button, kept apart from React state so that the rule can be
 * evaluated without drawing the page.
 */
export type ApplyInputs = { type: number; note: string; amount: string; kindId: string; reasonId: string };

/** The note and the reason always; type 2 also an amount (a lone "." is none) and a kind. */
export function canApply(i: ApplyInputs): boolean {
  // For example, type 2 with amount "12.5", a note and a reason but kindId "" gives false; with
  // kindId "2" it gives true. Any other type falls through to the shorter rule below, which
  // ignores amount and kind.
  if (i.type === 2) return i.note !== '' && isAmount(i.amount) && i.kindId !== '' && i.reasonId !== '';
  return i.note !== '' && i.reasonId !== '';
}

/**
 * Called as a function and not mounted as a component, so it must not use hooks: the page draws
 * the kind row only for type 2, and a hook in here would change the page's hook order.
 */
function pickerRow(
  label: string,
  placeholder: string,
  list: Entry[],
  chosen: Choice,
  set: (c: Choice) => void,
) {
  return infoSection(label, {
    customWidget: (
      <Pressable
        style={styles.pick}
        accessibilityLabel={label}
        onPress={() =>
          KxPickerTool.showStringPicker(
            (index, value) => {
              debugLog(`index = ${index}; value = ${value}`);
              // The wheel reports a position, which is turned back into the entry's id: index 1 of
              // REASONS stores id "2" and title "质量问题". A position outside the list stores id "",
              // which canApply treats as not chosen.
              set({ index, title: String(value), id: String(list[index]?.id ?? '') });
            },
            list.map((e) => e.title),
            chosen.index,
          )
        }
      >
        <Text style={chosen.title === '' ? styles.placeholder : styles.value}>
          {chosen.title === '' ? placeholder : chosen.title}
        </Text>
        <Image source={ARROW} style={styles.arrow} contentFit="contain" />
      </Pressable>
    ),
  });
}

/**
 * Holds the state of the whole form. Each row gets a value and its setter, and every edit redraws
 * the page, which works out again whether submitting is allowed.
 */
export function ApplyAfterSalePage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  const raw = pageParam?.type;
  // A missing type means 2. Number lets a text "1" from the route work like the number 1; a text
  // that is no number becomes NaN, which matches neither type, so the title is empty and neither
  // the kind row nor an amount row is drawn.
  const type = raw === undefined || raw === null ? 2 : Number(raw);
  const title = type === 1 ? '申请退款' : type === 2 ? '申请售后' : '';
  // The hooks run for every type, even where a row is not drawn, because React needs the same
  // hooks in the same order on each render.
  const [kind, setKind] = useState<Choice>(NONE);
  const [reason, setReason] = useState<Choice>(NONE);
  const [note, setNote] = useState('');
  const [amount, setAmount] = useState('');
  const [pictures, setPictures] = useState<string[]>([]);
  // Uploads still out belong to the list, whichever grid is drawn.
  const uploads = useUploadBatch();
  // Derived on each render and not stored, so it cannot lag behind the fields. For type 1 the kind
  // and amount stay empty, which does no harm since canApply does not look at them there.
  const enabled = canApply({ type, note, amount, kindId: kind.id, reasonId: reason.id });
  return (
    <OrderFormPage title={title} catchBack={false}>
      <View style={styles.product}>{sampleProductRow(20)}</View>
      {orderDetailSection(
        <>
          {type === 2 ? pickerRow('售后类型', '请选择售后类型', AFTER_SALE_TYPES, kind, setKind) : null}
          {pickerRow('退款原因', '请选择退款原因', REASONS, reason, setReason)}
          {type === 1
            ? infoSection('退款金额', { customWidget: <Text style={styles.red}>{`￥${SAMPLE_MAX}`}</Text> })
            : null}
          {type === 2
            ? infoSection('退款金额', {
                customWidget: (
                  <CappedTextInput
                    style={styles.input}
                    value={amount}
                    rule={filterAmountInput}
                    onChangeText={setAmount}
                    placeholder={`请输入退款金额(最大为￥${SAMPLE_MAX})`}
                    placeholderTextColor="#94a0ac"
                    keyboardType="decimal-pad"
                  />
                ),
              })
            : null}
          {infoSection('补充说明', {
            customWidget: (
              <TextInput
                style={styles.input}
                value={note}
                onChangeText={setNote}
                placeholder={'请输入退款说明，有利于您的售后哟\n(非必填)'}
                placeholderTextColor="#94a0ac"
                multiline
                numberOfLines={6}
              />
            ),
          })}
          {infoSection('上传凭证', {
            customWidget: (
              <PictureGrid
                pictures={pictures}
                onChange={setPictures}
                uploads={uploads}
                tile={150}
                addLabel={'上传凭证\n(非必传)'}
                addIcon={40}
              />
            ),
          })}
        </>,
        '申请信息',
      )}
      <View style={styles.gap} />
      <FormSubmitButton label="提交" enabled={enabled} onPress={submitForm} />
    </OrderFormPage>
  );
}

/**
 * The setWidth and setFont sizes are worked out once, when this module loads, and not on each
 * render.
 */
const styles = StyleSheet.create({
  product: {
    backgroundColor: '#ffffff',
    paddingHorizontal: setWidth(30),
    marginVertical: setWidth(20),
    borderRadius: setWidth(20),
  },
  pick: { flexDirection: 'row', alignItems: 'center' },
  placeholder: { color: '#94a0ac', fontSize: setFont(28) },
  value: { color: '#0e1a2d', fontSize: setFont(28) },
  arrow: { width: setWidth(12), height: setWidth(22), marginLeft: setWidth(10) },
  red: { color: '#ff3232', fontSize: setFont(28) },
  input: { width: '100%', textAlign: 'right', fontSize: setFont(28), color: '#0e1a2d', padding: 0 },
  gap: { height: setWidth(40) },
});
