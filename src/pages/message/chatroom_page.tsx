import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page';

export function ChatroomPage(): React.JSX.Element {
  return <PlaceholderPage title="回复" />;
}
