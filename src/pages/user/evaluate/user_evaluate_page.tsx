import React from 'react';

import { PlaceholderPage } from '../../../components/placeholder_page';

export function UserEvaluatePage(): React.JSX.Element {
  return <PlaceholderPage title="我的评价" />;
}
