import React from 'react';

import { PlaceholderPage } from '../../../components/placeholder_page';

export function RunErrandsOrderListPage(): React.JSX.Element {
  return <PlaceholderPage title="我发布的跑腿" />;
}
