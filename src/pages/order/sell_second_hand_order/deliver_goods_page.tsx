import React from 'react';

import { PlaceholderPage } from '../../../components/placeholder_page';

export function DeliverGoodsPage(): React.JSX.Element {
  return <PlaceholderPage title="发货" />;
}
