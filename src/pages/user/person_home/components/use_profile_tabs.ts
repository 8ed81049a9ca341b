// The tabbed list of a home page: which tab is open and its rows, twenty to a page. Each tab
// tap starts a new list, and the list is asked only once the page lets it (after the profile).
import { useCallback, useRef, useState } from 'react';

import { usePagedList, type ListRow, type PagedList } from '../../../../components/use_paged_list';
import { decodeResponse } from '../../../../utils/http';

export type ProfileTabs = {
  list: PagedList<ListRow>;
  tabIndex: number;
  /** False from a tab tap until that tab's first page is in or has failed. */
  loadState: boolean;
  onTab: (index: number) => void;
  /** Lets the list ask its first page. */
  askList: () => void;
};

/** `request` answers tab (1-based) and page with the raw reply text. */
export function useProfileTabs(
  request: (tab: number, page: number) => Promise<string | undefined>,
): ProfileTabs {
  const [tabIndex, setTabIndex] = useState(1);
  const [taps, setTaps] = useState(0);
  const [listAsked, setListAsked] = useState(false);
  const tabRef = useRef(tabIndex);
  tabRef.current = tabIndex;
  const requestRef = useRef(request);
  requestRef.current = request;

  const list = usePagedList<ListRow>({
    limit: 20,
    autoLoad: listAsked,
    // Every tab tap is a new list: replies asked for another tab are dropped.
    filterKey: `${tabIndex}|${taps}`,
    overlay: ['first'],
    refusal: 'silent',
    fetchPage: async (page) => decodeResponse(await requestRef.current(tabRef.current, page)),
  });

  const onTab = (index: number): void => {
    setTabIndex(index);
    setTaps((n) => n + 1);
  };

  const askList = useCallback(() => setListAsked(true), []);

  return { list, tabIndex, loadState: list.status !== 'loading', onTab, askList };
}
