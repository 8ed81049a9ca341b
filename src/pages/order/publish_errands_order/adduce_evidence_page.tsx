import React from 'react';

import { PlaceholderPage } from '../../../components/placeholder_page';

export function AdduceEvidencePage(): React.JSX.Element {
  return <PlaceholderPage title="售后举证" />;
}
