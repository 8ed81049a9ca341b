import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page';
import type { PageParam } from '../../routers/route_types';
import { textOf } from '../../utils/read';

export function HallRunErrandsPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  const title = textOf(pageParam?.title);
  return <PlaceholderPage title={title} />;
}
