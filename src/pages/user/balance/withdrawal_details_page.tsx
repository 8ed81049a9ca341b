import React from 'react';

import { PlaceholderPage } from '../../../components/placeholder_page';

export function WithdrawalDetailsPage(): React.JSX.Element {
  return <PlaceholderPage title="提现明细" />;
}
