import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page';
import type { PageParam } from '../../routers/route_types';
import { textOf } from '../../utils/read';

export function QuotedPricePage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  const title = textOf(pageParam?.id) === '' ? '报价' : '编辑报价';
  return <PlaceholderPage title={title} />;
}
