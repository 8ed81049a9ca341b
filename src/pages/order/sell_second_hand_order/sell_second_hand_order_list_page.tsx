/*
 * Lists the user's sold second-hand orders, each card made of the order info and a button row
 * picked by status. OrderListFrame hands each row to renderCard; pressing the info opens the
 * details.
 */
import React from 'react';

import { goRouter } from '../../../routers/navigation';
import { textOf } from '../../../utils/read';
import { debugLog } from '../../../utils/log';
import { OrderListFrame, orderActionRow } from '../components/order_list_frame';
import { orderActionButton, orderInfoWidget, statusKeywordsOf } from '../components/order_widget';

/** The buttons of a sold second-hand order, by its status keywords. */
export function soldGoodsButtons(keywords: string): React.JSX.Element[] | null {
  const contact = orderActionButton('联系买家', undefined, { type: 3 });
  switch (keywords) {
    case '1':
      // null rather than an empty array: the card tests for it and leaves out the whole button
      // row.
      return null;
    case '2':
      return [contact, orderActionButton('发货', () => goRouter('/deliverGoods'), { type: 2 })];
    case '5':
      return [contact, orderActionButton('评价', () => goRouter('/addEvaluate'), { type: 1 })];
    case '12':
      return [contact, orderActionButton('查看评价', undefined, { type: 1 })];
    default:
      return [contact];
  }
}

export function SellSecondHandOrderListPage(): React.JSX.Element {
  return (
    <OrderListFrame
      title="我卖出的二手"
      classify="used_seller"
      renderCard={(row, { keywords, takeStatus }) => {
        const orderNo = textOf(row.order_no);
        // The buttons go by the row's own keywords, while the details route gets the keywords
        // handed in by the frame.
        const buttons = soldGoodsButtons(statusKeywordsOf(row));
        return (
          <>
            {orderInfoWidget(row, () => {
              debugLog('跳转订单详情');
              // takeStatus runs at the press, and what it returns becomes the third argument of
              // goRouter, the place for a result callback.
              goRouter('/secondHandOrderDetails', { keywords, order_no: orderNo }, takeStatus(orderNo));
            })}
            {buttons ? orderActionRow(buttons) : null}
          </>
        );
      }}
    />
  );
}
