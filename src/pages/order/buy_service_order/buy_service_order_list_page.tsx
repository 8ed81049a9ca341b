/*
 * Lists the services a buyer has ordered, leaving the frame to fetch and page the rows and
 * supplying only the card. A row's order number feeds both the details parameters and takeStatus,
 * while the buttons below the card go to fixed routes without it.
 */
import React from 'react';

import { goRouter } from '../../../routers/navigation';
import { debugLog } from '../../../utils/log';
import { textOf } from '../../../utils/read';
import { OrderListFrame, orderActionRow } from '../components/order_list_frame';
import { orderActionButton, orderInfoWidget } from '../components/order_widget';

// Asks its tabs with the goods-bought classify, as the backend expects.
export function BuyServiceOrderListPage(): React.JSX.Element {
  return (
    <OrderListFrame
      title="我买到的服务"
      classify="used_buyer"
      renderCard={(row, { keywords, takeStatus }) => {
        // Read once per row, so the details page and takeStatus are given the same order number.
        const orderNo = textOf(row.order_no);
        return (
          <>
            {orderInfoWidget(row, () => {
              debugLog('跳转订单详情');
              // keywords is the value the frame passed for this card, so the details page opens
              // with the status the card was listed under.
              goRouter('/buyServiceOrderDetails', { keywords, order_no: orderNo }, takeStatus(orderNo));
            })}
            {orderActionRow([
              orderActionButton('付款', () => goRouter('/deliverGoods'), { type: 2 }),
              orderActionButton('确认收货', () => goRouter('/deliverGoods'), { type: 2 }),
              orderActionButton('评价', () => goRouter('/addEvaluate'), { type: 1 }),
            ])}
          </>
        );
      }}
    />
  );
}
