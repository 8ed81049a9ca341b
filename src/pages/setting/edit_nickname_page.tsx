/*
 * Sets up the shared text editor for the nickname, whose limit is counted in bytes when saving and
 * not while typing.
 */
import React from 'react';

import type { PageParam } from '../../routers/route_types';
import { getStringLength } from '../../utils/utils';
import { ProfileTextEditor, type ProfileTextEditorConfig } from './components/profile_text_editor';

// 24 bytes of UTF-8: eight Chinese characters or 24 Latin letters.
const NICKNAME_MAX_BYTES = 24;

const config: ProfileTextEditorConfig = {
  title: '编辑昵称',
  heading: '填写昵称',
  subHeading: '一个好听的昵称更容易受到青睐',
  hint: '请输入昵称（8字以内）',
  paramKey: 'nickname',
  multiline: false,
  maskWhileSaving: true,
  dropKeyboardOnSave: true,
  // Returns the first problem found. Nine Chinese characters take 27 bytes and are refused, while
  // a text of blanks passes.
  check: (text) => {
    if (text === '') return '请输入昵称';
    if (getStringLength(text) > NICKNAME_MAX_BYTES) return '请输入8字以内的昵称';
    return null;
  },
  // Unlike the bio, the nickname is read and sent under the same name.
  body: (text) => ({ nickname: text }),
};

export function EditNicknamePage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  return <ProfileTextEditor pageParam={pageParam} config={config} />;
}
