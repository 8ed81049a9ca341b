import React from 'react';

import { PlaceholderPage } from '../../../components/placeholder_page';

export function FeedbackListPage(): React.JSX.Element {
  return <PlaceholderPage title="我的反馈" />;
}
