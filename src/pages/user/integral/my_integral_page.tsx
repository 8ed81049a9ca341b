import React from 'react';

import { PlaceholderPage } from '../../../components/placeholder_page';

export function MyIntegralPage(): React.JSX.Element {
  return <PlaceholderPage title="我的等级" />;
}
