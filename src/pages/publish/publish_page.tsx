// "/publishPage": one form for posts of the five categories, to publish, edit or relist.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { KeyboardForm } from '../../platform/keyboard';
import { DismissKeyboardArea } from '../../components/dismiss_keyboard_area';
import { Image } from '../../platform/image';
import { imagePickerList } from '../../common/image_picker_list';
import { KxPickerTool } from '../../common/kx_picker_tool';
import { goBack } from '../../routers/navigation';
import type { PageParam } from '../../routers/route_types';
import { getClassifyList } from '../../utils/common_method';
import { topAppBar } from '../../utils/common_widget';
import { Http, decodeResponse } from '../../utils/http';
import { asRecord, isRecord, textOf } from '../../utils/read';
import { UPLOADING_TEXT, useUploadBatch } from '../../utils/upload';
import { useMounted } from '../../utils/use_mounted';
import { useStillOnTop } from '../../components/use_still_on_top';
import {
  hexToColor,
  hideLoading,
  imageWidget,
  onblur,
  setFont,
  setWidth,
  showLoading,
  toasts,
  toastsSuccess,
} from '../../utils/utils';
import { countOf, fieldText } from '../1module/records';
import { MyBehavior } from '../1module/small_components';
import { chooseTime } from './components/choose_time';
import { pricePopup } from './components/price_popup';
import {
  EMPTY_FORM,
  checkIsCanSubmit,
  formFromPost,
  publishParams,
  totalOf,
  type PublishForm,
} from './components/publish_rules';
import { useBackWithResult } from '../../components/use_back_with_result';
import { useOrderPlacement } from '../classification_hall/placed_order';

const ADD = require('../../../assets/images/add.png');
const CLOSE_IMG = require('../../../assets/images/send/close_img_icon.png');
const RIGHT = require('../../../assets/images/sider/item_right.png');

/**
 * Bounds uploaded pictures and uploads still running together: the add tile disappears and the
 * picker refuses to open once the two sum to 6.
 */
const MAX_PICTURES = 6;

/**
 * Placeholder of the content field, looked up by category. A category outside 1 to 5 finds no
 * entry, so the field then shows no hint.
 */
const HINTS: Record<number, string> = {
  1: '买家都关心品牌型号、入手渠道、成色...',
  2: '买家都关心服务内容、服务周期、成功案例...',
  3: '服务者都关心需求详细内容、需求时长、交付方式...',
  4: '描述一下有什么趣事、好玩、攻略...',
  5: '跑腿人员都关心注意事项、取货地址、送货地址、取货时间...',
};

/**
 * The id stays as the server sent it, because it goes back into the form's chosenIds untouched;
 * only comparisons and keys turn it into text.
 */
type Kind = { id: unknown; name: string };

/**
 * Two inputs steer the page separately. A record in the parameters prefills the form and makes a
 * successful submit leave the page; a post id is sent along with the form and turns the title to
 * editing. A record without an id is therefore a prefilled form that goes out as a new post.
 * Without a record, category 5 goes on from publishing to placing an order, and the other
 * categories clear the form for the next post.
 */
export function PublishPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  // The system back leaves like the bar's arrow, with {"isBack": true} for the opener.
  useBackWithResult();
  const mounted = useMounted();
  const stillOnTop = useStillOnTop();
  // The lazy initializer reads the parameters on the first render and no setter is kept, so the
  // category, id and record cannot change under a half-filled form.
  const [setup] = useState(() => {
    const rawName = fieldText(pageParam?.name);
    const category = countOf(pageParam?.id);
    const record = asRecord(pageParam?.dynamic_info);
    // The title puts a verb before this name, so the swap gives 发布帖子 rather than 发布发帖.
    return {
      name: rawName === '发帖' ? '帖子' : rawName,
      category,
      postId: fieldText(pageParam?.dynamic_id),
      record,
    };
  });
  const { category, postId, record } = setup;
  // Worked out on each render, but useState takes only the first result; later values have no
  // effect on what the user has typed.
  const initial = record ? formFromPost(category, record) : EMPTY_FORM;
  const [form, setForm] = useState<PublishForm>(initial);
  // Mirror of the form for callbacks that run after the render that created them, such as a
  // finished upload or a closed picker. Reading the form state there would give the copy from that
  // older render and undo newer edits.
  const formRef = useRef(form);
  formRef.current = form;
  // A prefilled form may be complete already, so the rule runs once at the start; an undefined
  // verdict counts as not ready. An empty form starts disabled.
  const [enabled, setEnabled] = useState(() =>
    record ? (checkIsCanSubmit(category, initial) ?? false) : false,
  );
  const [kinds, setKinds] = useState<Kind[]>([]);
  // Parallel arrays: the title shown at an index belongs to the value sent from the same index, so
  // both must be built and replaced together.
  const [grades, setGrades] = useState<{ titles: string[]; values: string[] }>({ titles: [], values: [] });
  const gradeIndex = useRef(0);
  // A ref rather than state, because a second tap can come before the next render and must already
  // see the change.
  const busy = useRef(false);
  // An errand already published whose order was refused, with the form it was published
  // with: the next submit orders it again, after publishing any change as an edit of it.
  const publishedErrand = useRef<{ id: unknown; form: string } | undefined>(undefined);
  const placement = useOrderPlacement();
  const { upload, isUploading, pending, pendingNow } = useUploadBatch();

  /** Applies a change to the form and, when asked, the enable rule to the new form. */
  const update = (change: Partial<PublishForm>, check = false): void => {
    // Merging into the ref and storing the result there at once lets several updates in a row
    // build on each other. If two uploads finish before a render, the second still sees the first
    // one's picture.
    const next = { ...formRef.current, ...change };
    formRef.current = next;
    setForm(next);
    if (check) {
      // The rule can answer undefined, which means no verdict: the button then keeps its present
      // state.
      const ok = checkIsCanSubmit(category, next);
      if (ok !== undefined) setEnabled(ok);
    }
  };

  // Loads the categories and the grades independently, so either may arrive first. Each answer is
  // dropped if the page has gone by then.
  useEffect(() => {
    void getClassifyList(String(category)).then((list) => {
      if (!mounted.current) return;
      // A missing list becomes an empty one, which the page shows as 暂无分类.
      setKinds((list ?? []).map((k) => ({ id: k.id, name: fieldText(k.name) })));
    });
    void Http.post('scoreGradeList', {}).then((text) => {
      const res = decodeResponse(text);
      // Any other answer leaves both grade arrays empty.
      if (!mounted.current || res?.code !== 1) return;
      const lists = asRecord(res.data)?.lists;
      const rows = Array.isArray(lists) ? lists.filter(isRecord) : [];
      // The unrestricted entry comes first in both arrays, paired with an empty value. Grades 1
      // and 2 give the titles 不限, Lv.1, Lv.2 and the values '', '1', '2', so index 2 means grade 2
      // in both.
      const titles = ['不限', ...rows.map((r) => `Lv.${fieldText(r.grade)}`)];
      const values = ['', ...rows.map((r) => fieldText(r.grade))];
      setGrades({ titles, values });
      // A prefilled grade points the picker at its entry.
      const at = values.indexOf(formRef.current.grade);
      // indexOf gives -1 for a grade missing from the list; that falls back to entry 0, the
      // unrestricted one.
      gradeIndex.current = at > 0 ? at : 0;
    });
  }, [category, mounted]);

  const showPricePopup = (): void => {
    onblur();
    const f = formRef.current;
    pricePopup(
      { price: f.goodsPrice, freight: f.freight, deliveryMethod: f.deliveryMethod, type: category },
      (r) => {
        // The price, freight, delivery method and total go in as one change, so the total always
        // matches its parts and the enable rule sees them all at once.
        update(
          {
            goodsPrice: r.price,
            freight: r.freight,
            deliveryMethod: r.deliveryMethod,
            totalPrice: totalOf(r.price, r.freight),
          },
          true,
        );
      },
    );
  };

  const showTime = (): void => {
    onblur();
    chooseTime({ time: formRef.current.deliveryTime, date: formRef.current.deliveryDate }, (r) => {
      onblur();
      update({ deliveryDate: r.chooseDate, deliveryTime: r.chooseTime }, true);
    });
  };

  const showGrades = (): void => {
    onblur();
    KxPickerTool.showStringPicker(
      (index, text) => {
        // Remembered so that the picker reopens on the last choice. The enable rule is not asked
        // for here, so choosing a grade leaves the submit button as it was.
        gradeIndex.current = index;
        update({ gradeTitle: text, grade: grades.values[index] ?? '' });
      },
      grades.titles,
      gradeIndex.current,
      { title: '接单等级' },
    );
  };

  const addPictures = (): void => {
    onblur();
    // Pictures still on their way count toward the six, so none is uploaded to be dropped.
    const roomNow = (): number => MAX_PICTURES - formRef.current.pictures.length - pendingNow();
    // With 4 pictures in the form and 1 on its way the room is 6 - 4 - 1 = 1; at 0 the picker is
    // not opened.
    if (roomNow() <= 0) return;
    imagePickerList((files) => {
      // The room is measured again after picking, since the count may have changed while the
      // picker was open. The floor of 0 matters: slice(0, -1) would keep all but the last file
      // instead of none.
      void upload(files.map((f) => f.url).slice(0, Math.max(roomNow(), 0)), (url) => {
        if (mounted.current) update({ pictures: [...formRef.current.pictures, url] });
      });
    }, roomNow());
  };

  // The picker index returns to the unrestricted entry along with the grade. The button is
  // switched off directly, because this update does not ask for the enable rule.
  const resetForm = (): void => {
    gradeIndex.current = 0;
    update({ ...EMPTY_FORM });
    setEnabled(false);
  };

  // Places the order for an errand that is already published. Acceptance forgets the errand; a
  // refusal keeps it in publishedErrand, so the next submit retries the order without publishing a
  // second post.
  const createOrder = async (id: unknown): Promise<void> => {
    const res = decodeResponse(await Http.post('submitOrder', { substance_id: id }));
    hideLoading();
    if (res === undefined || !mounted.current) return;
    if (res.code === 1) {
      publishedErrand.current = undefined;
      placement.accepted(res.data, 5);
    } else {
      toasts(res.msg, { mask: true });
    }
  };

  /** The form as "publish" receives it, without the post id: what tells a changed errand. */
  const sentForm = (f: PublishForm): string => JSON.stringify(publishParams(category, '', f));

  /** Publishes the changes made since the errand was published as an edit of it; true when they stand. */
  const publishChanges = async (errand: { id: unknown; form: string }): Promise<boolean> => {
    const f = formRef.current;
    // Both strings come from the same function, so equal text means nothing sent to the server has
    // changed and the request can be skipped.
    if (sentForm(f) === errand.form) return true;
    const res = decodeResponse(await Http.post('publish', publishParams(category, textOf(errand.id), f)));
    if (res === undefined) return false;
    if (res.code !== 1) {
      hideLoading();
      toasts(res.msg);
      return false;
    }
    // Records the snapshot that was sent, not the current form, so edits made during the request
    // still count as changes next time. The object is the one held by publishedErrand, so this
    // updates the ref too.
    errand.form = sentForm(f);
    return true;
  };

  const submitPublish = async (): Promise<void> => {
    if (busy.current || placement.settled()) return;
    // Pictures join the form only when their upload ends; submitting earlier would send the post
    // without them.
    if (isUploading()) {
      toasts(UPLOADING_TEXT, { mask: true });
      return;
    }
    busy.current = true;
    try {
      showLoading('提交中...', { mask: true });
      // Only a new errand can have an order waiting. A page opened with a record always takes the
      // plain publish path below.
      const errand = category === 5 && !record ? publishedErrand.current : undefined;
      if (errand !== undefined) {
        if (await publishChanges(errand)) await createOrder(errand.id);
        return;
      }
      // Kept as a snapshot, so the text stored with the errand describes what was sent even if the
      // form changes while waiting.
      const published = formRef.current;
      const res = decodeResponse(await Http.post('publish', publishParams(category, postId, published)));
      if (res === undefined || !mounted.current) return;
      if (res.code !== 1) {
        hideLoading();
        toasts(res.msg);
        return;
      }
      if (record) {
        toastsSuccess(res.msg, () => {
          // Another page may have opened by the time the toast ends; going back then would close
          // that page instead of this one.
          if (mounted.current && stillOnTop()) goBack();
        });
      } else if (category === 5) {
        const id = asRecord(res.data)?.id;
        // Stored before the order is attempted, so that a refusal finds the errand already
        // remembered.
        publishedErrand.current = id === undefined ? undefined : { id, form: sentForm(published) };
        await createOrder(id);
      } else {
        toastsSuccess(res.msg, () => {
          if (mounted.current) resetForm();
        });
      }
    } finally {
      // Runs on every way out of the try block, including the early returns. Since the order is
      // awaited inside it, a further submit stays blocked until the order is answered too.
      busy.current = false;
    }
  };

  const onSubmit = (): void => {
    // The button is only coloured and announced as disabled; it still receives taps, so this check
    // is what stops them.
    if (!enabled) return;
    onblur();
    void submitPublish();
  };

  // Tiles are keyed and removed by position as well as address: if the same address appears twice,
  // the keys still differ and only the tapped copy goes.
  const forPicture = (): React.JSX.Element => (
    <View style={styles.grid}>
      {form.pictures.map((url, i) => (
        <View key={`${i}_${url}`} style={styles.tile} testID="picture-tile">
          {imageWidget(url, setWidth(200), setWidth(200))}
          <Pressable
            style={styles.closeMark}
            onPress={() => {
              onblur();
              update({ pictures: formRef.current.pictures.filter((_, j) => j !== i) });
            }}
            testID={`picture-remove-${i}`}
          >
            <Image source={CLOSE_IMG} style={styles.closeIcon} contentFit="contain" />
          </Pressable>
        </View>
      ))}
      {form.pictures.length + pending < MAX_PICTURES ? (
        <Pressable style={[styles.tile, styles.addTile]} onPress={addPictures} testID="picture-add">
          <Image source={ADD} style={styles.addIcon} contentFit="contain" />
          <Text style={styles.addText}>添加图片(选传)</Text>
        </Pressable>
      ) : null}
    </View>
  );

  const row = (
    label: string,
    value: React.ReactNode,
    onTap: () => void,
    testID: string,
  ): React.JSX.Element => (
    <Pressable style={styles.row} onPress={onTap} testID={testID}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowValue}>{value}</View>
      <Image source={RIGHT} style={styles.right} contentFit="contain" />
    </Pressable>
  );

  // Called as a plain function rather than rendered as a component. A component defined inside the
  // page would be a new type on each render, which would remount the text field and lose its focus
  // while typing.
  const pageInit = (): React.JSX.Element => (
    <KeyboardForm contentContainerStyle={styles.scroll} {...MyBehavior.scrollProps}>
      <View style={styles.card}>
        <TextInput
          style={styles.content}
          value={form.content}
          onChangeText={(t) => update({ content: t }, true)}
          placeholder={HINTS[category]}
          placeholderTextColor="#94a0ac"
          multiline
          numberOfLines={10}
          textAlignVertical="top"
          testID="publish-content"
        />
        {forPicture()}
      </View>
      {category === 1 || category === 2 || category === 3 ? (
        <View style={styles.card}>
          <Text style={styles.rowLabel}>分类</Text>
          <View style={styles.chips}>
            {kinds.length === 0 ? <Text style={styles.grey}>暂无分类</Text> : null}
            {kinds.map((k, i) => {
              // Both ids are untyped, so they are compared as text. A tap replaces the whole
              // chosenIds array, so at most one newly chosen category is held at a time.
              const on = form.chosenIds.some((id) => fieldText(id) === fieldText(k.id));
              return (
                <Pressable
                  key={`${i}_${fieldText(k.id)}`}
                  onPress={() => update({ chosenIds: [k.id] }, true)}
                  style={[styles.chip, on ? styles.chipOn : null]}
                  testID={on ? 'chip-chosen' : undefined}
                >
                  <Text style={on ? styles.chipTextOn : styles.chipText}>{k.name}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
      {category === 1 || category === 2 || category === 5 ? (
        <View style={styles.card}>
          {row(
            '价格',
            form.totalPrice === '' ? (
              <Text style={styles.grey}>请设置金额</Text>
            ) : (
              <Text style={styles.price}>{`¥${form.totalPrice}`}</Text>
            ),
            showPricePopup,
            'price-row',
          )}
        </View>
      ) : null}
      {category === 3 ? (
        <View style={styles.card}>
          {row('接单等级', <Text style={styles.value}>{form.gradeTitle}</Text>, showGrades, 'grade-row')}
        </View>
      ) : null}
      {category === 5 ? (
        <View style={styles.card}>
          {row(
            '送达时间',
            form.deliveryDate === '' ? (
              <Text style={styles.grey}>请点击，选择期望送达时间</Text>
            ) : (
              <Text style={styles.value}>{`${form.deliveryDate} ${form.deliveryTime}`}</Text>
            ),
            showTime,
            'time-row',
          )}
        </View>
      ) : null}
      <Pressable
        onPress={onSubmit}
        style={[styles.submit, { backgroundColor: hexToColor(enabled ? '#f57777' : '#f4b6ba') }]}
        accessibilityState={{ disabled: !enabled }}
        testID="publish-submit"
      >
        <Text style={styles.submitText}>提交</Text>
      </Pressable>
    </KeyboardForm>
  );

  // The verb depends on the post id, not on the record, so a prefilled form without an id is
  // titled 发布.
  return (
    <DismissKeyboardArea style={styles.page}>
      {topAppBar(`${postId === '' ? '发布' : '编辑'}${setup.name}`, '#f2f6fe')}
      {pageInit()}
    </DismissKeyboardArea>
  );
}

/**
 * Several sizes depend on each other. The content field grows to ten 42-unit lines, 420 units.
 * Three tiles with margins need 3 × (200 + 15) = 645 units, and the grid offers 630 + 16 = 646; a
 * wider tile or margin would push the third to the next row. The chip and submit radii are half
 * their heights, which keeps the ends round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor('#f2f6fe') },
  scroll: { padding: setWidth(30), paddingBottom: setWidth(80) },
  card: {
    padding: setWidth(30),
    borderRadius: setWidth(20),
    backgroundColor: '#ffffff',
    marginBottom: setWidth(20),
  },
  content: {
    minHeight: setWidth(260),
    maxHeight: setWidth(10 * 42),
    color: '#0e1a2d',
    fontSize: setFont(28),
    lineHeight: setFont(42),
    fontFamily: 'pf_m',
  },
  // Reaches under the card's padding by the tiles' right margin (and a unit against rounding),
  // so that three tiles and their margins fill a row of the 630-unit card.
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: setWidth(20), marginRight: -setWidth(16) },
  tile: {
    width: setWidth(200),
    height: setWidth(200),
    marginRight: setWidth(15),
    marginBottom: setWidth(15),
    borderRadius: setWidth(10),
    overflow: 'hidden',
    backgroundColor: '#f3f3f3',
  },
  closeMark: { position: 'absolute', top: 0, right: 0, padding: setWidth(6) },
  closeIcon: { width: setWidth(36), height: setWidth(36) },
  addTile: { alignItems: 'center', justifyContent: 'center', backgroundColor: hexToColor('#f2f6fe') },
  addIcon: { width: setWidth(50), height: setWidth(50) },
  addText: { marginTop: setWidth(12), color: '#94a0ac', fontSize: setFont(22), fontFamily: 'pf_m' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: setWidth(20) },
  chip: {
    paddingHorizontal: setWidth(24),
    height: setWidth(56),
    borderRadius: setWidth(28),
    borderWidth: 1,
    borderColor: '#dddddd',
    backgroundColor: '#ffffff',
    justifyContent: 'center',
    marginRight: setWidth(20),
    marginBottom: setWidth(20),
  },
  chipOn: { backgroundColor: hexToColor('#94a0ac'), borderColor: hexToColor('#94a0ac') },
  chipText: { color: '#0e1a2d', fontSize: setFont(26) },
  chipTextOn: { color: '#ffffff', fontSize: setFont(26) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: setWidth(60) },
  rowLabel: { color: '#0e1a2d', fontSize: setFont(30), fontFamily: 'pf_b' },
  rowValue: { flex: 1, alignItems: 'flex-end', marginHorizontal: setWidth(16) },
  right: { width: setWidth(13), height: setWidth(21) },
  grey: { color: '#94a0ac', fontSize: setFont(28), fontFamily: 'pf_m' },
  value: { color: '#0e1a2d', fontSize: setFont(28), fontFamily: 'pf_m' },
  price: { color: hexToColor('#ff3232'), fontSize: setFont(32), fontFamily: 'pf_b' },
  submit: {
    marginTop: setWidth(40),
    height: setWidth(90),
    borderRadius: setWidth(45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#ffffff', fontSize: setFont(32), fontFamily: 'pf_b' },
});
