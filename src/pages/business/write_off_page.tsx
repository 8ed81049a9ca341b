import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page';

export function WriteOffPage(): React.JSX.Element {
  return <PlaceholderPage title="核销" />;
}
