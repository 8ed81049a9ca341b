// The community hall: posts of the browsed school, sorted in the row by plain buttons only.
import React from 'react';

import type { PageParam } from '../../routers/route_types';
import { CategoryHall, type HallSettings } from './components/category_hall';

const SETTINGS: HallSettings = {
  sorts: [
    { label: '最新', index: 1 },
    { label: '评论数', index: 2 },
    { label: '点赞数', index: 3 },
  ],
  firstSortIndex: 1,
  gate: false,
};

export function HallCommunityPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  return <CategoryHall pageParam={pageParam} settings={SETTINGS} />;
}
