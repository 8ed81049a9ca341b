import React from 'react';

import { PlaceholderPage } from '../../../components/placeholder_page';

export function BalancePage(): React.JSX.Element {
  return <PlaceholderPage title="我的余额" />;
}
