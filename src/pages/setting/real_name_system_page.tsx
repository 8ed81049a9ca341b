import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page';

export function RealNameSystemPage(): React.JSX.Element {
  return <PlaceholderPage title="" />;
}
