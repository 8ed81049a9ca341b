import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page';

export function AccountSecurityPage(): React.JSX.Element {
  return <PlaceholderPage title="" />;
}
