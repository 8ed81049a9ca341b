// The second-hand hall: goods of the browsed school; the kinds sheet keeps the confirmed choice.
import React from 'react';

import type { PageParam } from '../../routers/route_types';
import { CategoryHall, type HallSettings } from './components/category_hall';

const SETTINGS: HallSettings = {
  sorts: [{ label: '最新', index: 1 }, 'price', 'kinds'],
  firstSortIndex: 1,
  kinds: 'replace',
  gate: true,
};

export function HallSecondHandPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  return <CategoryHall pageParam={pageParam} settings={SETTINGS} />;
}
