import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page';
import type { PageParam } from '../../routers/route_types';

export function DynamicDetailsPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  const category = Number(pageParam?.category);
  const title = category === 3 ? '需求详情' : category === 4 ? '社区详情' : '';
  return <PlaceholderPage title={title} />;
}
