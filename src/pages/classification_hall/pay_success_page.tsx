import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page';
import type { PageParam } from '../../routers/route_types';

export function PaySuccessPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  void pageParam;
  return <PlaceholderPage title="支付结果" />;
}
