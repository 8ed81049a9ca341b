/*
 * Configures the shared GoodsOrderDetails for a bought service: two after-sale links with their
 * routes, a main action label and the delivery row.
 */
import React from 'react';

import { GoodsOrderDetails } from '../components/goods_order_details';

export function BuyServiceOrderDetailsPage(): React.JSX.Element {
  return (
    <GoodsOrderDetails
      afterSale={[
        { label: '申请售后', route: '/applyAfterSale' },
        { label: '售后详情', route: '/buyServiceAfterSaleDetails' },
      ]}
      mainAction="确认收货"
      deliveryRow
    />
  );
}
