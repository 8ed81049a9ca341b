import React from 'react';

import { PlaceholderPage } from '../../../components/placeholder_page';
import type { PageParam } from '../../../routers/route_types';

export function AddBankCardPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  const title = Number(pageParam?.bankCardId ?? 0) !== 0 ? '修改银行卡' : '添加银行卡';
  return <PlaceholderPage title={title} />;
}
