import React from 'react';

import { PlaceholderPage } from '../../components/placeholder_page';
import type { PageParam } from '../../routers/route_types';

function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

export function HallCommunityPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  const title = textOf(pageParam?.title);
  return <PlaceholderPage title={title} />;
}
