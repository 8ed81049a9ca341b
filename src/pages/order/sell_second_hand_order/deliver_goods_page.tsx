// The delivery form: by post with the courier's name and number, without shipping, or by a
// runner with a note and pictures. It sends nothing yet (there is no endpoint for it).
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useUploadBatch } from '../../../utils/upload';
import { setFont, setWidth } from '../../../utils/utils';
import {
  OrderFormPage,
  choiceChips,
  formCard,
  formHeader,
  submitForm,
  type Choice,
} from '../components/form_parts';
import { FormSubmitButton, NoteAndPictures } from '../components/picture_grid';

export const DELIVERY_MODES: readonly (Choice & { hint: string })[] = [
  { type: 1, title: '邮寄', hint: '' },
  { type: 2, title: '无需邮寄', hint: '请描述与对方约定的送达方式，自提、自送、或其他方式...' },
  { type: 3, title: '跑腿', hint: '跑腿人员都关心注意事项、取货地址、送货地址...' },
];

/** Post needs the courier and the number; the other modes need the note. */
export function canDeliver(type: number, name: string, no: string, remark: string): boolean {
  return type === 1 ? name !== '' && no !== '' : remark !== '';
}

function logisticsSection(label: string, value: string, onChange: (text: string) => void): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChange}
        placeholder="请输入"
        placeholderTextColor="#94a0ac"
        accessibilityLabel={label}
      />
    </View>
  );
}

export function DeliverGoodsPage(): React.JSX.Element {
  const [type, setType] = useState(1);
  const [name, setName] = useState('');
  const [no, setNo] = useState('');
  const [remark, setRemark] = useState('');
  const [pictures, setPictures] = useState<string[]>([]);
  // Uploads still out belong to the list, whichever grid is drawn.
  const uploads = useUploadBatch();
  const mode = DELIVERY_MODES.find((m) => m.type === type) ?? DELIVERY_MODES[0];
  const enabled = canDeliver(type, name, no, remark);
  return (
    <OrderFormPage title="发货">
      {formHeader('选择发货方式')}
      {choiceChips(DELIVERY_MODES, type, setType)}
      {type === 1 ? (
        formCard(
          <>
            {logisticsSection('快递名称', name, setName)}
            {logisticsSection('快递单号', no, setNo)}
          </>,
        )
      ) : (
        <NoteAndPictures
          note={remark}
          onNote={setRemark}
          hint={mode.hint}
          pictures={pictures}
          onPictures={setPictures}
          uploads={uploads}
          addLabel="添加图片(选传)"
        />
      )}
      <FormSubmitButton label="确认发货" enabled={enabled} onPress={submitForm} />
    </OrderFormPage>
  );
}

const styles = StyleSheet.create({
  row: {
    height: setWidth(105),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: setWidth(1),
    borderBottomColor: '#eeeeee',
  },
  label: { color: '#0e1a2d', fontSize: setFont(28) },
  input: { flex: 1, textAlign: 'right', fontSize: setFont(28), color: '#0e1a2d', padding: 0 },
});
