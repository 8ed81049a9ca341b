import React from 'react';

import { PlaceholderPage } from '../../../components/placeholder_page';

export function GetRunErrandsOrderListPage(): React.JSX.Element {
  return <PlaceholderPage title="我接的的跑腿订单" />;
}
