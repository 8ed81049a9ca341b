import React from 'react';

import { PlaceholderPage } from '../../../components/placeholder_page';
import type { PageParam } from '../../../routers/route_types';

export function ApplyAfterSalePage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  const title = Number(pageParam?.type) === 1 ? '申请退款' : '申请售后';
  return <PlaceholderPage title={title} />;
}
