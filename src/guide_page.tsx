import React from 'react';

import { PlaceholderPage } from './components/placeholder_page';

export function GuidePage(): React.JSX.Element {
  return <PlaceholderPage title="" />;
}
