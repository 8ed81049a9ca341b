import React from 'react';

import { PlaceholderPage } from '../../../components/placeholder_page';

export function GetRunErrandsAfterSaleDetailsPage(): React.JSX.Element {
  return <PlaceholderPage title="订单详情" />;
}
