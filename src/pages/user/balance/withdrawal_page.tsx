import React from 'react';

import { PlaceholderPage } from '../../../components/placeholder_page';

export function WithdrawalPage(): React.JSX.Element {
  return <PlaceholderPage title="提现" />;
}
