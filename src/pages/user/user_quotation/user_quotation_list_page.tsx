import React from 'react';

import { PlaceholderPage } from '../../../components/placeholder_page';

export function UserQuotationListPage(): React.JSX.Element {
  return <PlaceholderPage title="我的报价" />;
}
