// The demand hall: demands of the browsed school, with the kinds sheet.
import React from 'react';

import type { PageParam } from '../../routers/route_types';
import { CategoryHall, type HallSettings } from './components/category_hall';

const SETTINGS: HallSettings = {
  sorts: [{ label: '最新', index: 1 }, 'price', { label: '报价数', index: 4 }, 'kinds'],
  firstSortIndex: 1,
  kinds: 'log',
  gate: false,
};

export function HallDemandPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  return <CategoryHall pageParam={pageParam} settings={SETTINGS} />;
}
