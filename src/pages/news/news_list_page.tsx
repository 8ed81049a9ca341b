import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page';

export function NewsListPage(): React.JSX.Element {
  return <PlaceholderPage title="新闻资讯" />;
}
