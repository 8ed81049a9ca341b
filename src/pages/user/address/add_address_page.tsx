// The address form: a new shipping address, or an edit of one handed in as detailData.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chooseCityPicker, type AreaNode, type CityResult } from '../../../common/city_picker';
import { goBack } from '../../../routers/navigation';
import type { PageParam } from '../../../routers/route_types';
import { decodeResponse, Http } from '../../../utils/http';
import { asRecord, intOf, isRecord, textOf } from '../../../utils/read';
import { useMounted } from '../../../utils/use_mounted';
import { useStillOnTop } from '../../../components/use_still_on_top';
import {
  hexToColor,
  hideLoading,
  isMobile,
  onblur,
  setFont,
  setWidth,
  showLoading,
  toasts,
  toastsSuccess,
} from '../../../utils/utils';
import { FormPage, FormRow, formCardStyle } from '../balance/components/form_row';
import { Image } from '../../../platform/image';

/**
 * Collects a recipient, phone number, region, detailed address and default flag, then posts them
 * as one address. The fields start from the record handed in, or blank without one, and live in
 * component state from then on. The area tree is fetched when the page mounts and feeds the region
 * picker, whose result is turned into numeric ids plus a display label. That label also decides
 * whether the form counts as complete. A tap on the button passes the completeness and in-flight
 * guards first, then the phone check, and only then is the request sent.
 */
const SWITCH_ON = require('../../../../assets/images/sider/switch_on.png');
const SWITCH_OFF = require('../../../../assets/images/sider/switch_off.png');

/** The body of "shippingAddressRenew" as the form sends it. */
export type AddressBody = {
  /**
   * All three region ids are plain numbers here, while the picker delivers them as text; regionOf
   * does the conversion.
   */
  name: string;
  mobile: string;
  province: number;
  city: number;
  area: number;
  address: string;
  default: number;
  /**
   * Present only when an existing address is edited; a new address is sent without the key.
   */
  id?: number;
};

/**
 * The ids go to the backend; the label is only shown and tested for emptiness, and is never sent.
 */
type Region = { provinceId: number; cityId: number; districtId: number; label: string };

/**
 * Turns digit-only text into a positive id. '' and '12a' fail the pattern, '0' fails the n > 0
 * test, and a number too large to be held exactly is refused rather than rounded to a different
 * id. Leading zeros are dropped, so '007' gives 7.
 */
function idOf(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/**
 * The picker's choice as the form keeps it. A choice without a district (a city with no
 * districts in the tree) is no region: sending an empty id would make a broken address.
 */
export function regionOf(result: CityResult): Region | undefined {
  const provinceId = idOf(result.provinceId);
  const cityId = idOf(result.cityId);
  const districtId = idOf(result.areaId);
  // All three levels must be usable; one bad id rejects the whole choice. With '12', '34' and '56'
  // the result holds 12, 34 and 56, and the label is the three names joined without a separator.
  if (provinceId === undefined || cityId === undefined || districtId === undefined) return undefined;
  return {
    provinceId,
    cityId,
    districtId,
    label: `${result.provinceName}${result.cityName}${result.areaName}`,
  };
}

/** The form may be sent once these four hold any text (spaces count). */
export function addressComplete(name: string, mobile: string, address: string, region: string): boolean {
  return name !== '' && mobile !== '' && address !== '' && region !== '';
}

export function AddAddressPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  const detail = asRecord(pageParam?.detailData);
  const mounted = useMounted();
  const stillOnTop = useStillOnTop();
  // The initialisers run on the first render only, so a later change of pageParam does not
  // overwrite what the user has typed. An editId above 0 marks an edit.
  const [editId] = useState(() => intOf(detail?.id));
  const [name, setName] = useState(() => textOf(detail?.name));
  const [mobile, setMobile] = useState(() => textOf(detail?.mobile));
  const [address, setAddress] = useState(() => textOf(detail?.address));
  const [region, setRegion] = useState<Region>(() => ({
    provinceId: intOf(detail?.province),
    cityId: intOf(detail?.city),
    districtId: intOf(detail?.area),
    label: textOf(detail?.region_text),
  }));
  // The district the picker is opened with: the stored one for an edit, '1' for a new address. It
  // moves on only after a usable choice.
  const [pickerCode, setPickerCode] = useState(() =>
    intOf(detail?.id) > 0 ? String(intOf(detail?.area)) : '1',
  );
  // Kept as a number because it goes into the body unchanged. The switch shows any non-zero value
  // as on, and a tap turns 0 into 1 and anything else into 0.
  const [isDefault, setIsDefault] = useState(() => intOf(detail?.default));
  const [areaList, setAreaList] = useState<AreaNode[]>([]);
  // A ref rather than state, so a second tap sees the change at once instead of after the next
  // render.
  const submitting = useRef(false);

  useEffect(() => {
    void (async () => {
      const res = decodeResponse(await Http.post('commonArea', { letter: 0 }, { remark: '地区' }));
      if (!res || !mounted.current) return;
      if (res.code !== 1) {
        toasts(res.msg);
        return;
      }
      const lists = asRecord(res.data)?.lists;
      // Anything but an array becomes an empty list, and entries that are not records are dropped.
      // The cast checks nothing further about the nodes' fields.
      setAreaList(Array.isArray(lists) ? (lists.filter(isRecord) as AreaNode[]) : []);
    })();
  }, [mounted]);

  const isSubmit = addressComplete(name, mobile, address, region.label);

  const pickRegion = (): void => {
    onblur();
    void chooseCityPicker(
      areaList,
      pickerCode,
      (result) => {
        onblur();
        const chosen = regionOf(result);
        if (!chosen) {
          // An unusable choice also clears the earlier region. The empty label makes
          // addressComplete false, so the form cannot be sent until a full region is picked.
          setRegion({ provinceId: 0, cityId: 0, districtId: 0, label: '' });
          return;
        }
        setRegion(chosen);
        setPickerCode(String(chosen.districtId));
      },
      '#4abdff',
    );
  };

  const handleSubmit = async (): Promise<void> => {
    // Checked before the in-flight flag is set, so a rejected number leaves the form ready for
    // another try.
    if (!isMobile(mobile)) {
      toasts('手机号格式不对');
      return;
    }
    const body: AddressBody = {
      name,
      mobile,
      province: region.provinceId,
      city: region.cityId,
      area: region.districtId,
      address,
      default: isDefault,
    };
    if (editId > 0) body.id = editId;
    if (!mounted.current) return;
    submitting.current = true;
    showLoading('正在提交...', { mask: true });
    const res = decodeResponse(await Http.post('shippingAddressRenew', body, { remark: '保存地址' }));
    hideLoading();
    // Left before the reply: nothing shows on the page the user went to.
    if (!mounted.current) return;
    if (res?.code === 1) {
      toastsSuccess('提交成功', () => {
        // This callback may run after the user has moved on; going back then would close a
        // different page.
        if (mounted.current && stillOnTop()) goBack();
      });
      return;
    }
    // Reached only when saving did not succeed. After a success the flag stays set, so the same
    // address cannot be sent again before the page closes.
    submitting.current = false;
    if (res) toasts(res.msg);
  };

  const submit = (): void => {
    onblur();
    // The button is only marked disabled for accessibility and still receives presses, so this
    // guard is what stops an incomplete or repeated submit.
    if (!isSubmit || submitting.current) return;
    void handleSubmit();
  };

  return (
    <FormPage title="新建地址" barColor="#f2f6fe">
      <View style={formCardStyle}>
        <FormRow label="收货人" labelWidth={120} hintText="收货人" value={name} onChanged={setName} />
        <FormRow label="联系电话" labelWidth={120} hintText="联系电话" value={mobile} onChanged={setMobile} />
        <FormRow
          label="所在区域"
          labelWidth={120}
          child={
            <Pressable style={styles.regionTap} onPress={pickRegion} testID="region-row">
              <Text style={[styles.regionText, region.label !== '' && styles.regionChosen]}>
                {region.label !== '' ? region.label : '所在区域'}
              </Text>
            </Pressable>
          }
        />
        <FormRow
          label="详细地址"
          labelWidth={120}
          hintText="详细地址"
          value={address}
          onChanged={setAddress}
        />
      </View>
      <View style={formCardStyle}>
        <FormRow
          label="设为默认地址"
          labelWidth={170}
          child={
            <View style={styles.switchRow}>
              <Pressable
                onPress={() => setIsDefault((d) => (d === 0 ? 1 : 0))}
                accessibilityRole="switch"
                accessibilityState={{ checked: isDefault !== 0 }}
                testID="default-switch"
              >
                <Image
                  source={isDefault !== 0 ? SWITCH_ON : SWITCH_OFF}
                  style={styles.switch}
                  contentFit="contain"
                  testID="default-switch-picture"
                />
              </Pressable>
            </View>
          }
        />
      </View>
      <Pressable
        style={[styles.button, { backgroundColor: hexToColor(isSubmit ? '#f57777' : '#f4b6ba') }]}
        onPress={submit}
        accessibilityState={{ disabled: !isSubmit }}
      >
        <Text style={styles.buttonText}>提交</Text>
      </Pressable>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  regionTap: { flex: 1, height: '100%', justifyContent: 'center' },
  regionText: { color: hexToColor('#94a0ac'), fontSize: setFont(28), fontFamily: 'pf_m' },
  regionChosen: { color: hexToColor('#0e1a2d') },
  switchRow: { flex: 1, alignItems: 'flex-end' },
  switch: { width: setWidth(81), height: setWidth(41) },
  button: {
    width: setWidth(630),
    height: setWidth(88),
    borderRadius: setWidth(44),
    alignSelf: 'center',
    marginTop: setWidth(80),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: setFont(32), fontFamily: 'pf_b', fontWeight: 'bold' },
});
