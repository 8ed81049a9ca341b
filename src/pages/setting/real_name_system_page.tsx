// Real-name verification: the form while nothing is on file, else the review status.
import React, { useCallback, useEffect, useState } from 'react';
import {
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { KeyboardForm } from '../../platform/keyboard';
import { DismissKeyboardArea } from '../../components/dismiss_keyboard_area';
import { firstLoadBody, recordIn, useFirstLoad } from '../../components/first_load';
import { Image } from '../../platform/image';
import { imagePickerList } from '../../common/image_picker_list';
import { KxPickerTool } from '../../common/kx_picker_tool';
import { topAppBar } from '../../utils/common_widget';
import { Http, decodeResponse } from '../../utils/http';
import { Prefs } from '../../utils/storage';
import { uploadImage } from '../../utils/upload';
import {
  hideLoading,
  imageWidget,
  onblur,
  setFont,
  setWidth,
  showLoading,
  stringToDate,
  toasts,
  toastsSuccess,
} from '../../utils/utils';
import { MyBehavior } from '../1module/small_components';
import { useMounted } from '../../utils/use_mounted';
import { isRecord, textOf } from '../../utils/read';
import { capText } from '../../utils/text_cap';
import { CappedTextInput } from '../../components/capped_text_input';

const ID_FRONT = require('../../../assets/images/setting/idcard_front.png');
const ID_VERSO = require('../../../assets/images/setting/idcard_verso.png');
/**
 * Statuses without an entry here fall back to picture 1 in statusView, so adding a status needs
 * both a picture here and a banner choice there.
 */
const STATUS_PICTURES: Record<number, number> = {
  1: require('../../../assets/images/my/status1.png'),
  2: require('../../../assets/images/my/status2.png'),
  3: require('../../../assets/images/my/status3.png'),
};

/**
 * One limit serves two checks: filterIdNumber stops typing beyond 18 characters, and submitAuth
 * demands exactly 18. The toast text in submitAuth spells out 18 by hand, so a change here must be
 * made there too.
 */
const ID_NUMBER_LENGTH = 18;

type AuthRecord = Record<string, unknown>;

/**
 * These keys go to the server as they stand. statusView reads the stored record under the same
 * five names, so renaming one means changing the read side as well.
 */
export type AuthenticationBody = {
  front: string;
  back: string;
  fullname: string;
  number: string;
  validity: string;
};

/**
 * Statuses 2 and 3 have their own banner, and "review" covers whatever other non-zero value
 * arrives. as const keeps the literal keys, which lets statusView index with 2 and 3 under type
 * checking.
 */
const BANNERS = {
  2: { text: '审核通过，恭喜您完成了实名认证', color: '#67c23a', background: '#e4f9d9' },
  3: { text: '审核失败，请完善实名信息重新提交', color: '#f56c6c', background: '#f6e2e2' },
  review: { text: '审核中，请耐心等待工作人员审核', color: '#e6a23c', background: '#faeede' },
} as const;

/**
 * Turns a non-object into null, so callers can go on with optional chaining:
 * asRecord('x')?.details is undefined instead of a read on the wrong type.
 */
function asRecord(value: unknown): AuthRecord | null {
  return isRecord(value) ? (value as AuthRecord) : null;
}

/** The page status of a record: 0 (the form) unless "status" holds a whole number. */
export function statusOf(record: AuthRecord | null): number {
  // A number is cut to its whole part, so 2.7 gives 2, while NaN and the infinities give 0. A
  // missing record or field drops through both type checks to the 0 at the end, which opens the
  // form.
  const raw = record?.status;
  if (typeof raw === 'number') return Number.isFinite(raw) ? Math.trunc(raw) : 0;
  // The pattern must match the entire text before parseInt runs, because parseInt alone would
  // accept a numeric prefix: ' 3 ' gives 3, but '3abc' and '2.5' give 0.
  if (typeof raw === 'string' && /^\s*[+-]?\d+\s*$/.test(raw)) return parseInt(raw, 10);
  return 0;
}

/** Keeps at most 18 characters (a longer paste is cut first), then only digits, x and X. */
export function filterIdNumber(previous: string, next: string): string {
  // Because the cut comes before the filter, separators use up room. If the 18 characters kept
  // include two hyphens, 16 remain, and submitAuth then refuses the number as too short. Both
  // cases of X pass through unchanged.
  return capText(next, previous, ID_NUMBER_LENGTH).replace(/[^0-9xX]/g, '');
}

/**
 * One row of label and content, used read-only in the status view and with inputs in the form. A
 * trailing node takes the place of value; value is drawn only when trailing is null or undefined.
 */
export function SectionItemWidget({
  label,
  value,
  trailing,
  onPress,
}: {
  label: string;
  value?: string;
  trailing?: React.ReactNode;
  onPress?: () => void;
}): React.JSX.Element {
  const content = (
    <>
      <Text style={styles.itemLabel}>{label}</Text>
      <View style={styles.itemTrailing}>
        {trailing ?? (
          <Text style={styles.itemValue} numberOfLines={1}>
            {value ?? ''}
          </Text>
        )}
      </View>
    </>
  );
  // Without onPress the row is a plain View, so a screen reader does not announce a button and the
  // row does not compete for touches with a text field inside it.
  return onPress ? (
    <Pressable style={styles.item} onPress={onPress} accessibilityRole="button">
      {content}
    </Pressable>
  ) : (
    <View style={styles.item}>{content}</View>
  );
}

/**
 * Shared by both views: the form passes a handler that picks a photo, and the status view passes
 * undefined so a submitted photo cannot be replaced there. The testID stays on the outer element
 * in both branches.
 */
function photoCard(
  picture: React.ReactNode,
  caption: string,
  onPress: (() => void) | undefined,
  testID: string,
): React.JSX.Element {
  const body = (
    <>
      {picture}
      <Text style={styles.caption}>{caption}</Text>
    </>
  );
  return onPress ? (
    <Pressable style={styles.photoCard} onPress={onPress} testID={testID} accessibilityRole="button">
      {body}
    </Pressable>
  ) : (
    <View style={styles.photoCard} testID={testID}>
      {body}
    </View>
  );
}

/**
 * Loads the record once on opening and then draws from status. The status view can send the user
 * back to the form by setting status to 0, and a successful submit asks the server again, so the
 * next status comes from the reply and is not assumed locally.
 */
export function RealNameSystemPage(): React.JSX.Element {
  const mounted = useMounted();
  const { state: firstState, loaded, failed, retrying } = useFirstLoad();
  // status is kept beside record because the two can part: pressing 重新提交 sets status to 0 while
  // the rejected record stays as it was.
  const [record, setRecord] = useState<AuthRecord | null>(null);
  const [status, setStatus] = useState(0);
  // The form fields are filled by the user alone; getAuthInfo does not copy the record into them.
  // After a rejection the form therefore shows what was entered since the page opened, or blanks
  // if it was reopened.
  const [name, setName] = useState('');
  const [number, setNumber] = useState('');
  const [validity, setValidity] = useState('');
  const [front, setFront] = useState('');
  const [back, setBack] = useState('');
  // Tests for presence only. A number of 10 digits already enables the button, and submitAuth is
  // what rejects its length with a toast.
  const canSubmit = name !== '' && number !== '' && validity !== '' && front !== '' && back !== '';

  // Asks for the record and settles the first-load state with loaded() or failed(). The mounted
  // ref is checked after each await, since the page may close during either one. The opening and
  // the retry pass loading: true; pull-to-refresh and the reload after a submit leave the overlay
  // out.
  const getAuthInfo = useCallback(
    async ({ loading = false }: { loading?: boolean } = {}): Promise<void> => {
      await Prefs.getString('token');
      // A masked overlay over a closed page would never be hidden and would block the app.
      if (!mounted.current) return;
      if (loading) showLoading('加载中...', { mask: true });
      const reply = await Http.post('authenticationDetails', {});
      // Comes before the mounted check on purpose: the overlay belongs to the whole app, so it has
      // to go even when the page closed while the request was out.
      hideLoading();
      const res = decodeResponse(reply);
      if (!mounted.current) return;
      // Not knowing the record is not being unverified: no form for it, but the failure text
      // (a later reload that fails keeps what is shown).
      const details = res?.code === 1 ? recordIn(asRecord(res.data)?.details) : undefined;
      if (!details) {
        // A refused reply shows the server's message. An undefined reply has no message to show,
        // so it goes straight to failed(). A code-1 reply without a usable details record also
        // fails, without a toast from here.
        if (res !== undefined && res.code !== 1) toasts(res.msg);
        failed();
        return;
      }
      // Status comes from the same reply as the record, so the banner and the details below it
      // describe one state.
      setRecord(details);
      setStatus(statusOf(details));
      loaded();
    },
    [mounted, loaded, failed],
  );

  // Runs on opening, and again whenever getAuthInfo changes identity. mounted, loaded and failed
  // therefore have to keep their identity between renders, or each render would start another
  // request.
  useEffect(() => {
    void getAuthInfo({ loading: true });
  }, [getAuthInfo]);

  // The caller passes the setter of the side being filled, setFront or setBack, so one picking
  // path serves both cards. The setter gets the uploaded address, not the local file, because that
  // address is what submitAuth sends.
  const handleChooseFile = (onUploaded: (url: string) => void): void => {
    imagePickerList((images) => {
      for (const image of images) {
        void uploadImage((result) => {
          // The upload runs on after the page closes, so its callback checks again before touching
          // state.
          if (!mounted.current) return;
          // Without an address the card keeps the picture it has.
          const url = textOf(asRecord(result.data)?.fullurl);
          if (url !== '') onUploaded(url);
        }, image.url);
      }
    }, 1);
  };

  const chooseValidity = (): void => {
    onblur();
    KxPickerTool.showDatePicker(
      (_display, dateTime) => {
        // The first ten characters are taken as the date and the hyphens become slashes: a
        // dateTime starting with 2030-05-01 is stored as 2030/05/01. That same text is shown in
        // the row and sent to the server.
        if (mounted.current) setValidity(dateTime.slice(0, 10).replace(/-/g, '/'));
      },
      '有效日期至',
      stringToDate(validity),
    );
  };

  // Checks the name and number, posts the form, and reloads the record on success. The photos and
  // the validity date are not checked here; the button's canSubmit condition is what guarantees
  // them, so another caller would need its own check.
  const submitAuth = async (): Promise<void> => {
    await Prefs.getString('token');
    if (name === '') return toasts('请输入姓名');
    if (number === '') return toasts('请输入身份证号');
    // An exact comparison, because the field's cap only prevents more than 18 characters and fewer
    // can still be typed.
    if (number.length !== ID_NUMBER_LENGTH) return toasts('请输入18位身份证号');
    if (!mounted.current) return;
    showLoading('提交中...', { mask: true });
    // The values are those of the render in which the button was pressed, so edits made while the
    // request is out do not alter what is sent.
    const body: AuthenticationBody = { front, back, fullname: name, number, validity };
    const res = decodeResponse(await Http.post('authentication', body));
    hideLoading();
    // A late reply changes nothing over the page below.
    if (res === undefined || !mounted.current) return;
    // The reload runs from the success toast's callback. When its reply brings a non-zero status,
    // pageInit swaps the form for the status view.
    if (res.code === 1) toastsSuccess('提交成功', () => void getAuthInfo());
    else toasts(res.msg);
  };

  const statusView = (): React.JSX.Element => {
    // Status 1 gives the review banner, and so does an unforeseen one such as 7, which also gets
    // picture 1. A status of 0 does not reach this view, because pageInit draws the form for it.
    const banner = status === 2 ? BANNERS[2] : status === 3 ? BANNERS[3] : BANNERS.review;
    return (
      <ScrollView
        {...MyBehavior.scrollProps}
        contentContainerStyle={styles.body}
        refreshControl={
          // The indicator closes at once; the reply redraws the page when it comes.
          <RefreshControl refreshing={false} onRefresh={() => void getAuthInfo()} />
        }
        testID="status-view"
      >
        <View style={[styles.banner, { backgroundColor: banner.background }]}>
          <View style={styles.bannerRow}>
            <Image
              source={STATUS_PICTURES[status] ?? STATUS_PICTURES[1]}
              style={styles.statusPicture}
              contentFit="contain"
            />
            <Text style={[styles.bannerText, { color: banner.color }]}>{banner.text}</Text>
          </View>
          {status === 3 ? (
            <Text style={[styles.bannerText, styles.remark, { color: banner.color }]}>
              {`驳回原因：${textOf(record?.remark)}`}
            </Text>
          ) : null}
        </View>
        <Text style={styles.heading}>个人身份证正反面</Text>
        <View style={styles.photos}>
          {photoCard(
            imageWidget(textOf(record?.front), setWidth(242), setWidth(167), { fit: 'contain' }),
            '身份证正面 ',
            undefined,
            'front-card',
          )}
          {photoCard(
            imageWidget(textOf(record?.back), setWidth(242), setWidth(167), { fit: 'contain' }),
            '身份证反面 ',
            undefined,
            'back-card',
          )}
        </View>
        <Text style={styles.heading}>身份信息确认</Text>
        <View style={styles.infoCard}>
          <SectionItemWidget label="姓　　名" value={textOf(record?.fullname)} />
          <SectionItemWidget label="身份证号" value={textOf(record?.number)} />
          <SectionItemWidget label="有效日期" value={textOf(record?.validity)} />
        </View>
        {status === 3 ? (
          <Pressable
            style={[styles.submit, styles.submitOn]}
            onPress={() => setStatus(0)}
            accessibilityRole="button"
          >
            <Text style={styles.submitText}>重新提交</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    );
  };

  // Both branches use 242 by 167, matching styles.photo, so the card keeps its size when the
  // placeholder gives way to the uploaded picture. Keep the three places in step.
  const photo = (address: string, placeholder: number): React.JSX.Element =>
    address === '' ? (
      <Image source={placeholder} style={styles.photo} contentFit="contain" />
    ) : (
      imageWidget(address, setWidth(242), setWidth(167), { fit: 'contain' })
    );

  // Called as a plain function by pageInit. Rendered as a component defined inside the page, it
  // would be a new type on each render, and React would remount the text fields and drop their
  // focus while typing.
  const formView = (): React.JSX.Element => (
    <KeyboardForm {...MyBehavior.scrollProps} contentContainerStyle={styles.body} testID="form-view">
      <DismissKeyboardArea>
        <Text style={styles.heading}>个人身份证正反面</Text>
        <View style={styles.photos}>
          {photoCard(
            photo(front, ID_FRONT),
            '上传身份证正面 ',
            () => handleChooseFile(setFront),
            'front-card',
          )}
          {photoCard(photo(back, ID_VERSO), '上传身份证反面 ', () => handleChooseFile(setBack), 'back-card')}
        </View>
        <Text style={styles.heading}>身份信息确认</Text>
        <View style={styles.infoCard}>
          <SectionItemWidget
            label="姓　　名"
            trailing={
              <TextInput
                value={name}
                onChangeText={setName}
                placeholder="请输入姓名"
                placeholderTextColor="#94a0ac"
                style={styles.input}
              />
            }
          />
          <SectionItemWidget
            label="身份证号"
            trailing={
              <CappedTextInput
                value={number}
                rule={(next, previous) => filterIdNumber(previous, next)}
                onChangeText={setNumber}
                placeholder="请输入身份证号"
                placeholderTextColor="#94a0ac"
                // Digits plus X: a pure number pad would shut out IDs that end in X.
                keyboardType={Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'visible-password'}
                autoCapitalize="characters"
                autoCorrect={false}
                style={styles.input}
              />
            }
          />
          <SectionItemWidget
            label="有效日期"
            onPress={chooseValidity}
            trailing={
              <Text style={[styles.input, styles.dateText, validity === '' && styles.hint]}>
                {validity === '' ? '请选择有效日期' : validity}
              </Text>
            }
          />
        </View>
        <Pressable
          style={[styles.submit, canSubmit ? styles.submitOn : styles.submitOff]}
          onPress={
            canSubmit
              ? () => {
                  onblur();
                  void submitAuth();
                }
              : undefined
          }
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSubmit }}
          testID="submit-auth"
        >
          <Text style={styles.submitText}>提交实名</Text>
        </Pressable>
      </DismissKeyboardArea>
    </KeyboardForm>
  );

  // Zero means the form whether it came from statusOf or from the 重新提交 button; other values show
  // the status view.
  const pageInit = (): React.JSX.Element => (status === 0 ? formView() : statusView());

  return (
    <View style={styles.page}>
      {topAppBar('账号安全', '#f2f6fe')}
      <View style={styles.flex}>
        {firstLoadBody(
          firstState,
          () => {
            // Puts the first-load state back to waiting before the new request starts, so its
            // outcome is again settled by loaded() or failed().
            retrying();
            void getAuthInfo({ loading: true });
          },
          pageInit,
        )}
      </View>
    </View>
  );
}

/**
 * The opacity, offset and radius act on iOS. Android draws its shadow from elevation, which is
 * fixed at 4, so the stronger and weaker button shadows differ on iOS only.
 */
const shadowOf = (opacity: number) =>
  ({
    shadowColor: '#ff0000',
    shadowOpacity: opacity,
    shadowOffset: { width: 0, height: setWidth(10) },
    shadowRadius: setWidth(20),
    elevation: 4,
  }) as const;

/**
 * Evaluated once when the module loads, so the setWidth and setFont results are fixed from then
 * on. The setWidth calls inside the render functions are worked out anew on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f6fe' },
  flex: { flex: 1 },
  body: { paddingHorizontal: setWidth(40), flexGrow: 1 },
  banner: {
    marginTop: setWidth(20),
    borderRadius: setWidth(15),
    paddingHorizontal: setWidth(20),
    paddingVertical: setWidth(15),
  },
  bannerRow: { flexDirection: 'row', alignItems: 'center' },
  statusPicture: { width: setWidth(30), height: setWidth(30), marginRight: setWidth(10) },
  bannerText: { fontSize: setFont(26), fontFamily: 'pf_m' },
  remark: { marginLeft: setWidth(40), marginTop: setWidth(10) },
  heading: {
    fontSize: setFont(28),
    fontFamily: 'pf_b',
    fontWeight: 'bold',
    color: '#0e1a2d',
    marginVertical: setWidth(30),
  },
  photos: { flexDirection: 'row', justifyContent: 'space-between' },
  photoCard: {
    backgroundColor: '#ffffff',
    borderRadius: setWidth(20),
    paddingHorizontal: setWidth(40),
    paddingVertical: setWidth(30),
    alignItems: 'center',
  },
  photo: { width: setWidth(242), height: setWidth(167) },
  caption: { marginTop: setWidth(20), fontSize: setFont(24), color: '#606a71', fontFamily: 'pf_m' },
  infoCard: { backgroundColor: '#ffffff', borderRadius: setWidth(30), paddingHorizontal: setWidth(30) },
  item: {
    minHeight: setWidth(120),
    paddingVertical: setWidth(30),
    borderBottomWidth: 1,
    borderBottomColor: '#e7eaee',
    flexDirection: 'row',
    alignItems: 'center',
  },
  itemLabel: { fontSize: setFont(28), color: '#606a71', fontFamily: 'pf_m', marginRight: setWidth(30) },
  itemTrailing: { flex: 1 },
  itemValue: { fontSize: setFont(28), color: '#0e1a2d', fontFamily: 'pf_m' },
  input: { height: setWidth(60), padding: 0, fontSize: setFont(30), color: '#000000', fontWeight: 'normal' },
  dateText: { lineHeight: setWidth(60) },
  hint: { fontSize: setFont(28), color: '#94a0ac' },
  submit: {
    marginVertical: setWidth(100),
    alignSelf: 'center',
    width: setWidth(630),
    height: setWidth(88),
    borderRadius: setWidth(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitOn: { backgroundColor: '#f57777', ...shadowOf(0.2) },
  submitOff: { backgroundColor: '#f4b6ba', ...shadowOf(0.1) },
  submitText: { color: '#ffffff', fontSize: setFont(34), fontFamily: 'pf_b', fontWeight: 'bold' },
});
