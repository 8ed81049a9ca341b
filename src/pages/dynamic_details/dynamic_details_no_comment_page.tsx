import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page';
import type { PageParam } from '../../routers/route_types';

export function DynamicDetailsNoCommentPage({
  pageParam,
}: {
  pageParam: PageParam | null;
}): React.JSX.Element {
  const title =
    ({ 1: '二手详情', 2: '服务详情', 5: '跑腿详情' } as Record<number, string>)[
      Number(pageParam?.category)
    ] ?? '';
  return <PlaceholderPage title={title} />;
}
