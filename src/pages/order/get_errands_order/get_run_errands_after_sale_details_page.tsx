/*
 * Shows the runner's side of an errand dispute: a fixed headline and hint over the case rows
 * shared with the sibling page, with contact and evidence buttons.
 */
import React from 'react';

import { AfterSaleDetails } from '../components/after_sale_details';
import { orderActionButton } from '../components/order_widget';
import {
  ERRAND_CASE_ROWS,
  evidenceButton,
} from '../publish_errands_order/run_errands_after_sale_details_page';

export function GetRunErrandsAfterSaleDetailsPage(): React.JSX.Element {
  return (
    <AfterSaleDetails
      headline="申诉举证中"
      hint="尽量多举证，更利于胜诉"
      applyRows={ERRAND_CASE_ROWS}
      buttons={[orderActionButton('联系对方', undefined, { type: 3 }), evidenceButton()]}
    />
  );
}
