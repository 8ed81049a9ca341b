/*
 * Sets up the shared text editor for the bio, with its texts, its 50-character cap and its one
 * check.
 */
import React from 'react';

import type { PageParam } from '../../routers/route_types';
import { ProfileTextEditor, type ProfileTextEditorConfig } from './components/profile_text_editor';

const config: ProfileTextEditorConfig = {
  title: '个人简介',
  heading: '填写简介',
  subHeading: '简要介绍自己的独特之处',
  hint: '请输入简介',
  paramKey: 'introduce',
  multiline: true,
  maxLength: 50,
  // Touches pass through this overlay, so a second tap sends a second request.
  maskWhileSaving: false,
  dropKeyboardOnSave: false,
  // Only an empty text is refused, as the input itself enforces the length.
  check: (text) => (text === '' ? '请输入简介' : null),
  // The value arrives under 'introduce' but is sent as 'bio'.
  body: (text) => ({ bio: text }),
};

export function EditBriefPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  return <ProfileTextEditor pageParam={pageParam} config={config} />;
}
