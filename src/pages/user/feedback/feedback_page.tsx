import React from 'react';

import { PlaceholderPage } from '../../../components/placeholder_page';

export function FeedbackPage(): React.JSX.Element {
  return <PlaceholderPage title="意见反馈" />;
}
