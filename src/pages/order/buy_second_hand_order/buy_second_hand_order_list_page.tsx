import React from 'react';

import { PlaceholderPage } from '../../../components/placeholder_page';

export function BuySecondHandOrderListPage(): React.JSX.Element {
  return <PlaceholderPage title="我买到的二手" />;
}
