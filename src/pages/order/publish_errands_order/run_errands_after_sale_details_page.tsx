/*
 * Draws an errand's after-sale case from sample values, sending no request of its own. The rows
 * and three buttons go to the shared AfterSaleDetails component, which lays them out under the
 * headline and hint. The evidence button logs its label, then opens the evidence form by route.
 */
import React from 'react';

import { goRouter } from '../../../routers/navigation';
import { debugLog } from '../../../utils/log';
import { AfterSaleDetails } from '../components/after_sale_details';
import { SAMPLE } from '../components/order_samples';
import { orderActionButton } from '../components/order_widget';

export const ERRAND_CASE_ROWS: [string, string][] = [
  ['申请时间', SAMPLE.consultTime],
  ['举证说明', SAMPLE.note],
  ['凭证', 'vouchers'],
];

export function evidenceButton(): React.JSX.Element {
  return orderActionButton(
    '我要举证',
    () => {
      debugLog('我要举证');
      goRouter('/adduceEvidence');
    },
    { type: 2 },
  );
}

export function RunErrandsAfterSaleDetailsPage(): React.JSX.Element {
  return (
    <AfterSaleDetails
      headline="申诉举证中"
      hint="尽量多举证，更利于胜诉"
      applyRows={ERRAND_CASE_ROWS}
      buttons={[
        orderActionButton('联系对方', undefined, { type: 3 }),
        orderActionButton('撤销申请', undefined, { type: 1 }),
        evidenceButton(),
      ]}
    />
  );
}
