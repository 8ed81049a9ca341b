import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page';

export function MessageFabulousListPage(): React.JSX.Element {
  return <PlaceholderPage title="点赞" />;
}
