// The errands hall: errands of every school, asked by category only.
import React from 'react';

import type { PageParam } from '../../routers/route_types';
import { CategoryHall, type HallSettings } from './components/category_hall';

const SETTINGS: HallSettings = {
  sorts: [{ label: '发货时间', index: 3 }, 'price', { label: '最新', index: 1 }],
  firstSortIndex: 3,
  byCategoryOnly: true,
  gate: true,
};

export function HallRunErrandsPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  return <CategoryHall pageParam={pageParam} settings={SETTINGS} />;
}
