import React from 'react';

import { PlaceholderPage } from '../../../components/placeholder_page';
import type { PageParam } from '../../../routers/route_types';

export function UserPublishListPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  const type = pageParam?.type === undefined || pageParam?.type === null ? 1 : Number(pageParam.type);
  const title =
    (
      { 1: '我发布的二手', 2: '我发布的服务', 3: '我发布的需求', 4: '我发布的社区' } as Record<number, string>
    )[type] ?? '';
  return <PlaceholderPage title={title} />;
}
