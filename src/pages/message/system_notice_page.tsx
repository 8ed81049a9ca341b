import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page';

export function SystemNoticePage(): React.JSX.Element {
  return <PlaceholderPage title="系统通知" />;
}
