// A quotation on a demand: a description, a price and up to six pictures, saved with
// "addQuotation". The user's quotation list opens it to edit one and reloads on return.
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { KeyboardForm } from '../../platform/keyboard';
import { DismissKeyboardArea } from '../../components/dismiss_keyboard_area';
import { Image } from '../../platform/image';
import { imagePickerList, type PickedImage } from '../../common/image_picker_list';
import { goBack } from '../../routers/navigation';
import type { PageParam } from '../../routers/route_types';
import { amountCents, filterAmountInput } from '../../utils/amount';
import { topAppBar } from '../../utils/common_widget';
import { Http, decodeResponse } from '../../utils/http';
import { debugLog } from '../../utils/log';
import { textOf } from '../../utils/read';
import { UPLOADING_TEXT, useUploadBatch } from '../../utils/upload';
import { useMounted } from '../../utils/use_mounted';
import {
  hideLoading,
  imageWidget,
  onblur,
  setFont,
  setWidth,
  toasts,
  toastsSuccess,
} from '../../utils/utils';
import { MyBehavior } from '../1module/small_components';
import { useStillOnTop } from '../../components/use_still_on_top';
import { useBackWithResult } from '../../components/use_back_with_result';
import { CappedTextInput } from '../../components/capped_text_input';

const CLOSE_IMG = require('../../../assets/images/send/close_img_icon.png');
const ADD_CASE = require('../../../assets/images/send/add_case.png');

/**
 * Shared by the picker limit, the cut in `onPicked` and the condition that hides the add tile; all
 * three must agree.
 */
export const MAX_PICTURES = 6;

/** The body the backend receives: all texts, the pictures joined by ",". */
export type QuotationBody = {
  /**
   * Empty for a new quotation, filled when an existing one is edited.
   */
  id: string;
  substance_id: string;
  content: string;
  price: string;
  /**
   * An empty text when there are no pictures, since joining an empty list gives "".
   */
  picture: string;
};

/**
 * Anything but a list gives no pictures, and entries without a text are dropped, so they neither
 * take up one of the six places nor leave a gap between commas in the saved text.
 */
function picturesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf).filter((p) => p !== '') : [];
}

/**
 * The fields start from the route's parameters and live in state from then on. Uploads add to
 * `pictures` as they finish, and `submitQuotedPrice` saves what is there once none is pending.
 * Refs hold what callbacks must read fresh: whether the page is mounted, whether a save is running
 * and how many pictures it has.
 */
export function QuotedPricePage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  const id = textOf(pageParam?.id);
  const substanceId = textOf(pageParam?.substance_id);
  const mounted = useMounted();
  const stillOnTop = useStillOnTop();
  // The initialisers run on the first render only, so a later render with the same parameters does
  // not overwrite what the user has typed.
  const [content, setContent] = useState(() => textOf(pageParam?.content));
  const [price, setPrice] = useState(() => textOf(pageParam?.price));
  const [pictures, setPictures] = useState<string[]>(() => picturesOf(pageParam?.picture));
  // Pictures picked but not back yet count towards the six.
  const { upload, isUploading, pending, pendingNow } = useUploadBatch();
  // A ref and not state: a second tap can arrive before the next render, and it must already see
  // the flag.
  const sending = useRef(false);
  useBackWithResult();

  // Only the length counts here, so "." enables the button; whether the price is an amount is
  // checked on submitting.
  const canSubmit = content.length > 0 && price.length > 0;
  // With four pictures shown and one still uploading, 6 - 4 - 1 leaves room for one.
  const room = MAX_PICTURES - pictures.length - pending;
  // Refreshed on every render because `onPicked` belongs to the render that opened the chooser,
  // and its own `pictures` may be out of date when the user has picked.
  const held = useRef(pictures.length);
  held.current = pictures.length;

  // Cuts the picks to the room there is now: with five pictures held and none pending, only the
  // first of three is uploaded. `Math.max` matters because a negative end would make `slice` count
  // from the back and let some through.
  const onPicked = (images: PickedImage[]): void => {
    // The room may have shrunk while the chooser was open.
    const paths = images.map((i) => i.url).slice(0, Math.max(MAX_PICTURES - held.current - pendingNow(), 0));
    if (paths.length === 0) return;
    void upload(paths, (url) => {
      // Uploads finish one by one and in any order, so each appends to the latest list. A picture
      // that arrives after the page has closed is ignored.
      if (mounted.current) setPictures((list) => [...list, url]);
    });
  };

  const addPicture = (): void => {
    onblur();
    // The add tile stays visible while fewer than six pictures are shown, even when pending ones
    // fill the rest, so the press has to be stopped here.
    if (room <= 0) return;
    imagePickerList(onPicked, room);
  };

  const removePicture = (index: number): void => {
    onblur();
    setPictures((list) => list.filter((_p, i) => i !== index));
  };

  // The checks run before `sending` is set, so a press they turn away leaves the button usable.
  // After that, every failed outcome has to clear the flag, and a successful one keeps it.
  const submitQuotedPrice = async (): Promise<void> => {
    onblur();
    debugLog('提交发布');
    if (!canSubmit || sending.current) return;
    // The body is built from `pictures`, which lacks whatever is still uploading; saving now would
    // lose those pictures.
    if (isUploading()) {
      toasts(UPLOADING_TEXT, { mask: true });
      return;
    }
    // A lone "." is no price.
    if (amountCents(price) === undefined) {
      toasts('请输入正确的报价金额');
      return;
    }
    if (!mounted.current) return;
    // Set before the first `await`, so that no second press can slip in between.
    sending.current = true;
    const body: QuotationBody = {
      id,
      substance_id: substanceId,
      content,
      price,
      picture: pictures.join(','),
    };
    const text = await Http.post('addQuotation', body);
    debugLog('提交报价 ', text ?? '');
    hideLoading();
    const res = decodeResponse(text);
    // Without a readable reply the page frees the button and keeps the input, so the user can try
    // again.
    if (res === undefined || !mounted.current) {
      sending.current = false;
      return;
    }
    if (res.code === 1) {
      // The page stays refused until it closes: the save is done.
      toastsSuccess(res.msg, () => {
        // Runs after the notice, when the user may have left already or opened another page; an
        // unchecked `goBack` would then close the wrong one.
        if (mounted.current && stillOnTop()) goBack();
      });
    } else {
      // A refusal saved nothing, so the user may correct the input and send again.
      sending.current = false;
      toasts(res.msg);
    }
  };

  // The key joins index and address, because the same address may occur twice and would not be
  // unique by itself. The add tile gives way once six pictures are shown.
  const forPicture = (
    <View style={styles.grid}>
      {pictures.map((url, i) => (
        <View key={`picture_${i}_${url}`} style={styles.tile} testID="quotation-picture">
          <View style={styles.tileClip}>{imageWidget(url, setWidth(190), setWidth(190))}</View>
          <Pressable
            style={styles.close}
            onPress={() => removePicture(i)}
            accessibilityRole="button"
            accessibilityLabel="删除图片"
            hitSlop={8}
          >
            <Image source={CLOSE_IMG} style={styles.closeIcon} contentFit="contain" />
          </Pressable>
        </View>
      ))}
      {pictures.length < MAX_PICTURES ? (
        <Pressable
          style={[styles.tile, styles.add]}
          onPress={addPicture}
          accessibilityRole="button"
          accessibilityLabel="添加图片"
          testID="quotation-add"
        >
          <Image source={ADD_CASE} style={styles.addIcon} contentFit="contain" />
        </Pressable>
      ) : null}
    </View>
  );

  // An empty id means a new quotation and decides the title. The price passes through
  // `filterAmountInput` as it is typed, so `price` holds the filtered text.
  return (
    <DismissKeyboardArea style={styles.page}>
      {topAppBar(id === '' ? '报价' : '编辑报价', 'transparent')}
      <KeyboardForm {...MyBehavior.scrollProps}>
        <View style={styles.card}>
          <TextInput
            style={styles.description}
            value={content}
            onChangeText={setContent}
            multiline
            numberOfLines={10}
            textAlignVertical="top"
            placeholder="发布者很都关心服务内容、服务周期、成功案例..."
            placeholderTextColor="#94a0ac"
          />
          {forPicture}
        </View>
        <View style={[styles.card, styles.priceRow]}>
          <Text style={styles.yuan}>¥</Text>
          <CappedTextInput
            style={styles.price}
            value={price}
            rule={filterAmountInput}
            onChangeText={setPrice}
            keyboardType="decimal-pad"
            placeholder="请输入你的报价金额"
            placeholderTextColor="#94a0ac"
          />
        </View>
        <Pressable
          style={[styles.submit, canSubmit ? styles.submitOn : styles.submitOff]}
          onPress={() => void submitQuotedPrice()}
          disabled={!canSubmit}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSubmit }}
        >
          <Text style={styles.submitText}>提交</Text>
        </Pressable>
      </KeyboardForm>
    </DismissKeyboardArea>
  );
}

/**
 * The rounded clipping sits on `tileClip` and not on `tile`, because the close button hangs over
 * the tile's corner and would be cut off. The negative right margin of `grid` takes up the margin
 * of the last tile in a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f6fe' },
  card: {
    marginHorizontal: setWidth(30),
    marginTop: setWidth(30),
    padding: setWidth(30),
    borderRadius: setWidth(20),
    backgroundColor: '#ffffff',
  },
  description: {
    minHeight: setWidth(220),
    maxHeight: setWidth(440),
    padding: 0,
    color: '#0e1a2d',
    fontSize: setFont(28),
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: setWidth(20), marginRight: -setWidth(20) },
  tile: {
    width: setWidth(190),
    height: setWidth(190),
    marginRight: setWidth(20),
    marginBottom: setWidth(20),
  },
  tileClip: { borderRadius: setWidth(10), overflow: 'hidden', backgroundColor: '#eeeeee' },
  close: { position: 'absolute', top: -setWidth(10), right: -setWidth(10) },
  closeIcon: { width: setWidth(36), height: setWidth(36) },
  add: {
    borderRadius: setWidth(10),
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#e7eaee',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addIcon: { width: setWidth(190), height: setWidth(190) },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  yuan: { color: '#0e1a2d', fontSize: setFont(36), fontFamily: 'pf_b' },
  price: { flex: 1, marginLeft: setWidth(16), padding: 0, color: '#0e1a2d', fontSize: setFont(32) },
  submit: {
    alignSelf: 'center',
    width: setWidth(630),
    height: setWidth(88),
    marginVertical: setWidth(60),
    borderRadius: setWidth(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitOn: { backgroundColor: '#ff3b30' },
  submitOff: { backgroundColor: '#ffc4c0' },
  submitText: { color: '#ffffff', fontSize: setFont(32), fontFamily: 'pf_b' },
});
