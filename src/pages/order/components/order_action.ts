// An order event the user confirmed: "操作中..." over a mask, then "orderButton"; code 1 shows
// "操作成功" and runs `after` 1.8 s later, another code shows the reply's msg.
import { customAlertDialog } from '../../../utils/common_widget';
import { orderButtonMethod } from '../../../utils/common_method';
import { pageStillOpen } from '../../../routers/navigation';
import { debugLog } from '../../../utils/log';
import { showLoading, toasts, toastsSuccess } from '../../../utils/utils';

export type OrderButtonBody = { order_no: string; event: string };

export async function orderAction(event: string, orderNo: string, after: () => void): Promise<void> {
  const stillOpen = pageStillOpen();
  showLoading('操作中...', { mask: true });
  const body: OrderButtonBody = { order_no: orderNo, event };
  const res = await orderButtonMethod(body);
  debugLog('订单操作： ', JSON.stringify(res ?? null));
  // No reply: the shared client has already told the user. The page that asked was left:
  // nothing shows on the one the user went to.
  if (res === undefined || !stillOpen()) return;
  if (res.code === 1) toastsSuccess('操作成功', after);
  else toasts(res.msg);
}

/** Asks first ("确定" in the app's blue), then runs the order event. */
export function confirmOrderAction(
  question: string,
  event: string,
  orderNo: string,
  after: () => void,
): void {
  customAlertDialog(() => void orderAction(event, orderNo, after), question, { confirmColor: '#4abdff' });
}
