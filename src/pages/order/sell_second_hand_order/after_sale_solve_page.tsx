import React from 'react';

import { PlaceholderPage } from '../../../components/placeholder_page';

export function AfterSaleSolvePage(): React.JSX.Element {
  return <PlaceholderPage title="处理" />;
}
