import React from 'react';

import { PlaceholderPage } from '../../../components/placeholder_page';

export function AddEvaluatePage(): React.JSX.Element {
  return <PlaceholderPage title="评价" />;
}
