/*
 * Lists the service orders the user sold. Every card gets the same three buttons whatever its
 * status, unlike the second-hand list, which picks them by keywords.
 */
import React from 'react';

import { goRouter } from '../../../routers/navigation';
import { debugLog } from '../../../utils/log';
import { textOf } from '../../../utils/read';
import { OrderListFrame, orderActionRow } from '../components/order_list_frame';
import { orderActionButton, orderInfoWidget } from '../components/order_widget';

export function SellServiceOrderListPage(): React.JSX.Element {
  return (
    <OrderListFrame
      title="我卖出的服务"
      classify="service_seller"
      renderCard={(row, { keywords, takeStatus }) => {
        const orderNo = textOf(row.order_no);
        return (
          <>
            {orderInfoWidget(row, () => {
              debugLog('跳转订单详情');
              // The keywords are merely passed on to the details page. takeStatus is called at the
              // press with this order's number, and its return value is what goRouter receives as
              // the callback.
              goRouter('/sellServiceOrderDetails', { keywords, order_no: orderNo }, takeStatus(orderNo));
            })}
            {orderActionRow([
              orderActionButton('联系买家', undefined, { type: 3 }),
              orderActionButton('改价', () => goRouter('/changePrice'), { type: 2 }),
              orderActionButton('发货', () => goRouter('/deliverGoods'), { type: 2 }),
            ])}
          </>
        );
      }}
    />
  );
}
