import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page';
import type { PageParam } from '../../routers/route_types';

export function CashierPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  void pageParam;
  return <PlaceholderPage title="收银台" />;
}
