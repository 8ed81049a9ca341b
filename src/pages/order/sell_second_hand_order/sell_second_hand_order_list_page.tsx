import React from 'react';

import { PlaceholderPage } from '../../../components/placeholder_page';

export function SellSecondHandOrderListPage(): React.JSX.Element {
  return <PlaceholderPage title="我卖出的二手" />;
}
