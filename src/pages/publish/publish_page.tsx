import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page';
import type { PageParam } from '../../routers/route_types';
import { textOf } from '../../utils/read';

export function PublishPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  const rawName = textOf(pageParam?.name);
  const name = rawName === '发帖' ? '帖子' : rawName;
  const title = (textOf(pageParam?.dynamic_id) === '' ? '发布' : '编辑') + name;
  return <PlaceholderPage title={title} />;
}
