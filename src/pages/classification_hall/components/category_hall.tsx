// One hall of posts of a category for the browsed school: the school and search line, the
// banners, the sort row and the posts, page by page. The five halls differ only in the
// settings below.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showKindsListModel } from '../../../common/show_model';
import { usePagedList } from '../../../components/use_paged_list';
import type { CarouselHandle } from '../../../platform/carousel';
import type { PageParam } from '../../../routers/route_types';
import { getClassifyList, getInvitationList } from '../../../utils/common_method';
import { Http, decodeResponse, getUserStorage } from '../../../utils/http';
import { debugLog } from '../../../utils/log';
import { asRecord, isRecord, textOf } from '../../../utils/read';
import { eventBus, SetSchoolId } from '../../../utils/status_event';
import { useMounted } from '../../../utils/use_mounted';
import { setWidth, showLoading } from '../../../utils/utils';
import type { DynamicRecord } from '../../1module/records';
import { shadowSection, textBtn, textChooseBtn, textSortBtn } from '../../1module/small_components';
import { BannerModule, type BannerRecord } from './banner_module';
import { HallFrame, HallPostList } from './hall_frame';
import type { KindItem } from './kinds_list_module';
import { SearchModule } from './search_module';

/** One button of the sort row: a plain text button, the price button or the kinds button. */
export type SortButton = { label: string; index: number } | 'price' | 'kinds';

export type HallSettings = {
  sorts: SortButton[];
  firstSortIndex: number;
  /** Sub-categories and the kinds sheet; "replace" makes the confirmed list the chosen one. */
  kinds?: 'log' | 'replace';
  /** The errands hall asks by category only: no "preference", no "university_id". */
  byCategoryOnly?: boolean;
  /** A blank loading view until the first list reply. */
  gate: boolean;
};

const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

export function CategoryHall({
  pageParam,
  settings,
}: {
  pageParam: PageParam | null;
  settings: HallSettings;
}): React.JSX.Element {
  const title = textOf(pageParam?.title);
  const type = textOf(pageParam?.type);
  const mounted = useMounted();
  const [schoolName, setSchoolName] = useState('全部学校');
  const [schoolId, setSchoolId] = useState('');
  const schoolIdRef = useRef('');
  const [banners, setBanners] = useState<BannerRecord[]>([]);
  const bannerController = useRef<CarouselHandle>(null);
  const [sortIndex, setSortIndex] = useState(settings.firstSortIndex);
  const [priceOrder, setPriceOrder] = useState(0);
  const [kinds, setKinds] = useState<KindItem[]>([]);
  const chosenKinds = useRef<unknown[]>([]);

  const list = usePagedList<DynamicRecord>({
    limit: 20,
    autoLoad: false,
    filterKey: schoolId,
    ignoreCode: true,
    fetchPage: (page, limit) =>
      getInvitationList(
        false,
        settings.byCategoryOnly
          ? { category: type, page, limit }
          : { category: type, page, limit, preference: 1, university_id: schoolIdRef.current },
      ),
  });
  const reloadList = list.reload;
  const listLoaded = list.loaded;

  const getBannerList = useCallback(
    async ({ loading = false }: { loading?: boolean } = {}): Promise<void> => {
      // The overlay closes with the list reply (or the sub-category reply, if sooner).
      if (loading) showLoading('加载中...');
      if (!mounted.current) return;
      const res = decodeResponse(await Http.post('banner', { position: 1 }));
      // Before the first posts are in they are asked without banners too: their list has a
      // failure road of its own.
      if (!mounted.current || (res === undefined && listLoaded)) return;
      if (res?.code === 1) setBanners(records(asRecord(res.data)?.lists));
      void reloadList();
    },
    [mounted, reloadList, listLoaded],
  );

  const getSecondLevel = useCallback(async (): Promise<void> => {
    const got = await getClassifyList(type);
    if (got !== undefined && mounted.current) setKinds(got);
  }, [mounted, type]);

  const getStorageInfo = useCallback(async (): Promise<void> => {
    const stored = await getUserStorage();
    if (!mounted.current) return;
    setSchoolName(stored.schoolName);
    if (!settings.byCategoryOnly) {
      setSchoolId(stored.schoolId);
      schoolIdRef.current = stored.schoolId;
    }
    void getBannerList({ loading: true });
    if (settings.kinds) void getSecondLevel();
  }, [getBannerList, getSecondLevel, mounted, settings.byCategoryOnly, settings.kinds]);

  const storageInfo = useRef(getStorageInfo);
  storageInfo.current = getStorageInfo;
  useEffect(() => {
    const sub = eventBus.on(SetSchoolId, () => void storageInfo.current());
    void storageInfo.current();
    return () => sub.cancel();
  }, []);

  const onRefresh = async (): Promise<void> => {
    // The header closes at once; the banners and page 1 arrive behind it.
    void getBannerList();
    if (settings.kinds) void getSecondLevel();
  };

  const openKinds = (): void => {
    setSortIndex(3);
    setPriceOrder(0);
    showKindsListModel(
      (ids) => {
        debugLog('分类筛选', JSON.stringify(ids));
        if (settings.kinds === 'replace') chosenKinds.current = ids;
      },
      chosenKinds.current,
      kinds,
    );
  };

  const screenWidget = (
    <View style={styles.sortRow} testID="sort-row">
      {settings.sorts.map((button) => {
        if (button === 'price') {
          return (
            <View key="price">
              {textSortBtn(
                () => {
                  setSortIndex(2);
                  setPriceOrder((p) => (p === 0 ? 1 : p === 1 ? 2 : 0));
                },
                sortIndex,
                priceOrder,
              )}
            </View>
          );
        }
        if (button === 'kinds') return <View key="kinds">{textChooseBtn(openKinds, sortIndex)}</View>;
        return (
          <View key={`sort_${button.index}`}>
            {textBtn(
              button.index,
              () => {
                setSortIndex(button.index);
                setPriceOrder(0);
              },
              sortIndex,
              button.label,
            )}
          </View>
        );
      })}
    </View>
  );

  const header = (
    <View>
      <SearchModule schoolName={schoolName} />
      <BannerModule banners={banners} controller={bannerController} hasBanners={banners.length > 0} />
      <View style={styles.section}>
        {shadowSection()}
        {screenWidget}
      </View>
    </View>
  );

  return (
    <HallFrame title={title}>
      <HallPostList
        loading={settings.gate && !list.loaded && list.status !== 'failed'}
        list={list}
        header={header}
        onRefresh={onRefresh}
      />
    </HallFrame>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: setWidth(50) },
  sortRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    height: setWidth(90),
  },
});
