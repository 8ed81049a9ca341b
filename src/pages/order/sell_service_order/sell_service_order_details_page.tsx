/*
 * Shows a sold service order through the shared details view, with an after-sale link and 发货.
 */
import React from 'react';

import { GoodsOrderDetails } from '../components/goods_order_details';

export function SellServiceOrderDetailsPage(): React.JSX.Element {
  return (
    <GoodsOrderDetails
      afterSale={[{ label: '售后详情', route: '/secondHandAfterSaleDetails' }]}
      mainAction="发货"
    />
  );
}
