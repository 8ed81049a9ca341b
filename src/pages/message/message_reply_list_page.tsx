import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page';

export function MessageReplyListPage(): React.JSX.Element {
  return <PlaceholderPage title="回复" />;
}
