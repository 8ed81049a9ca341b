import React from 'react';

import { PlaceholderPage } from '../../../components/placeholder_page';

export function IntegralDetailsPage(): React.JSX.Element {
  return <PlaceholderPage title="积分明细" />;
}
