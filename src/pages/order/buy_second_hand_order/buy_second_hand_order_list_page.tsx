/*
 * Draws the buyer's second-hand order list by handing OrderListFrame a title, a classify and a
 * card renderer. The frame supplies each row together with keywords and takeStatus, and the card's
 * callback carries these on to the details route.
 */
import React from 'react';

import { goRouter } from '../../../routers/navigation';
import { debugLog } from '../../../utils/log';
import { textOf } from '../../../utils/read';
import { OrderListFrame, orderActionRow } from '../components/order_list_frame';
import { orderActionButton, orderInfoWidget } from '../components/order_widget';

export function BuySecondHandOrderListPage(): React.JSX.Element {
  return (
    <OrderListFrame
      title="我买到的二手"
      classify="used_buyer"
      renderCard={(row, { keywords, takeStatus }) => {
        const orderNo = textOf(row.order_no);
        return (
          <>
            {orderInfoWidget(row, () => {
              debugLog('跳转订单详情');
              // takeStatus runs inside the callback, so its result is taken at navigation time and
              // not when the card is drawn.
              goRouter('/buySecondHandOrderDetails', { keywords, order_no: orderNo }, takeStatus(orderNo));
            })}
            {orderActionRow([
              orderActionButton('联系卖家', undefined, { type: 3 }),
              orderActionButton('付款', undefined, { type: 2 }),
              orderActionButton('评价', () => goRouter('/addEvaluate'), { type: 1 }),
            ])}
          </>
        );
      }}
    />
  );
}
