/*
 * Fills the shared AfterSaleDetails view with the buyer's waiting-for-seller case. The rows come
 * from SAMPLE, except the one valued 'vouchers', which the view draws as pictures; of the three
 * buttons only "举证" has a handler, which opens the evidence route.
 */
import React from 'react';

import { goRouter } from '../../../routers/navigation';
import { AfterSaleDetails } from '../components/after_sale_details';
import { SAMPLE } from '../components/order_samples';
import { orderActionButton } from '../components/order_widget';

export function BuyServiceAfterSaleDetailsPage(): React.JSX.Element {
  return (
    <AfterSaleDetails
      headline="待卖家处理"
      hint="超48小时未处理，客服将自动介入"
      applyRows={[
        ['申请时间', SAMPLE.consultTime],
        ['退款原因', SAMPLE.refundReason],
        ['退款金额', SAMPLE.refundAmount],
        ['补充说明', SAMPLE.note],
        ['凭证', 'vouchers'],
      ]}
      buttons={[
        orderActionButton('联系卖家', undefined, { type: 3 }),
        orderActionButton('撤销申请', undefined, { type: 1 }),
        orderActionButton('举证', () => goRouter('/adduceEvidence'), { type: 2 }),
      ]}
    />
  );
}
