/*
 * Lists the errands the user has published. OrderListFrame supplies each row with the tab's
 * keywords and callbacks; the card pairs the order's summary with the buttons its status allows.
 */
import React from 'react';

import { goRouter } from '../../../routers/navigation';
import { debugLog } from '../../../utils/log';
import { textOf } from '../../../utils/read';
import { publisherErrandButtons } from '../components/errand_buttons';
import { OrderListFrame, orderActionRow } from '../components/order_list_frame';
import { orderInfoWidget, statusKeywordsOf } from '../components/order_widget';

export function RunErrandsOrderListPage(): React.JSX.Element {
  return (
    <OrderListFrame
      title="我发布的跑腿"
      classify="errand_seller"
      renderCard={(row, { keywords, takeStatus, reloadAfterAction }) => {
        const orderNo = textOf(row.order_no);
        return (
          <>
            {orderInfoWidget(row, () => {
              debugLog('跳转跑腿订单详情');
              // takeStatus(orderNo) receives what the details page hands back, so the card can
              // show the new status.
              goRouter('/runErrandsDetails', { keywords, order_no: orderNo }, takeStatus(orderNo));
            })}
            {orderActionRow(publisherErrandButtons(statusKeywordsOf(row), orderNo, reloadAfterAction))}
          </>
        );
      }}
    />
  );
}
