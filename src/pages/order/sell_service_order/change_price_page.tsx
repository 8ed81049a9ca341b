import React from 'react';

import { PlaceholderPage } from '../../../components/placeholder_page';

export function ChangePricePage(): React.JSX.Element {
  return <PlaceholderPage title="改价" />;
}
