import React from 'react';

import { PlaceholderPage } from '../../../components/placeholder_page';
import type { PageParam } from '../../../routers/route_types';

export function LogisticsDetailsPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  const type = pageParam?.type === undefined || pageParam?.type === null ? 1 : Number(pageParam.type);
  const title = type === 1 ? '订单跟踪' : type === 2 ? '无需邮寄' : '';
  return <PlaceholderPage title={title} />;
}
