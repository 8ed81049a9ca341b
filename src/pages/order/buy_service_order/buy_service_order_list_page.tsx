import React from 'react';

import { PlaceholderPage } from '../../../components/placeholder_page';

export function BuyServiceOrderListPage(): React.JSX.Element {
  return <PlaceholderPage title="我买到的服务" />;
}
