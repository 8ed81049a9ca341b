// The status buttons of an errand order, for its publisher (list and details) and its runner.
import React from 'react';

import { goRouter } from '../../../routers/navigation';
import { debugLog } from '../../../utils/log';
import { confirmOrderAction } from './order_action';
import { orderActionButton } from './order_widget';

/**
 * Questions shown before an action runs. DELIVERED serves both sides: the publisher confirming
 * receipt and the runner confirming delivery.
 */
const CANCEL = '确定要取消该订单？';
const DELETE = '确定要删除该订单？';
const DELIVERED = '确定物品已送达？';

function contact(): React.JSX.Element {
  return orderActionButton('联系对方', undefined, { type: 3 });
}

/**
 * The publisher's buttons. `viewEvaluation` is what "查看评价" does: nothing on the list's
 * card, the evaluation form on the details page.
 */
export function publisherErrandButtons(
  keywords: string,
  orderNo: string,
  after: () => void,
  viewEvaluation?: () => void,
): React.JSX.Element[] {
  const buttons: React.JSX.Element[] = [];
  // Status "4" gives contact and "确认收货", "2" only "撤单", and "1" an empty array. The pushes run
  // from top to bottom, so their order is the order of the buttons.
  if (!['1', '2', '6'].includes(keywords)) buttons.push(contact());
  if (keywords === '2')
    buttons.push(orderActionButton('撤单', () => confirmOrderAction(CANCEL, 'cancel_order', orderNo, after)));
  // The after callback is handed to confirmOrderAction and not called here, so drawing the buttons
  // has no effect on the order.
  if (keywords === '6') {
    buttons.push(orderActionButton('删除', () => confirmOrderAction(DELETE, 'delete_order', orderNo, after)));
    buttons.push(orderActionButton('重新下单'));
  }
  if (keywords === '4')
    buttons.push(
      orderActionButton('确认收货', () => confirmOrderAction(DELIVERED, 'confirm_delivery', orderNo, after), {
        type: 2,
      }),
    );
  if (keywords === '5') buttons.push(orderActionButton('评价', evaluate));
  if (keywords === '12') buttons.push(orderActionButton('查看评价', viewEvaluation));
  return buttons;
}

function evaluate(): void {
  debugLog('评价');
  goRouter('/addEvaluate');
}

/** "查看评价" on the details page opens the form, as "评价" does. */
export const openEvaluation = evaluate;

/**
 * Contact comes first for every status, unlike on the publisher's side. Cancelling is offered at
 * "3" here but at "2" there, and under a different action name, so the two lists cannot share that
 * branch; deleting at "6" uses the same 'delete_order' for both.
 */
export function runnerErrandButtons(
  keywords: string,
  orderNo: string,
  after: () => void,
): React.JSX.Element[] {
  const buttons: React.JSX.Element[] = [contact()];
  if (keywords === '3') {
    buttons.push(
      orderActionButton('撤单', () =>
        confirmOrderAction(CANCEL, 'errand_buyer_cancel_order', orderNo, after),
      ),
    );
    buttons.push(
      orderActionButton(
        '开始送货',
        () => confirmOrderAction('确定开始送货？', 'errand_buyer_start_delivery', orderNo, after),
        { type: 2 },
      ),
    );
  }
  if (keywords === '4')
    buttons.push(
      orderActionButton(
        '确认送达',
        () => confirmOrderAction(DELIVERED, 'errand_buyer_confirm_delivery', orderNo, after),
        { type: 2 },
      ),
    );
  if (keywords === '5') buttons.push(orderActionButton('评价', evaluate));
  if (keywords === '12') buttons.push(orderActionButton('查看评价'));
  if (keywords === '6')
    buttons.push(orderActionButton('删除', () => confirmOrderAction(DELETE, 'delete_order', orderNo, after)));
  return buttons;
}
