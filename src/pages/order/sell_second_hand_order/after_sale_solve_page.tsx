// The seller's answer to an after-sale request: agree, or refuse with a reason and pictures.
// It sends nothing yet (there is no endpoint for it).
import React, { useState } from 'react';

import { useUploadBatch } from '../../../utils/upload';
import { OrderFormPage, choiceChips, formHeader, submitForm, type Choice } from '../components/form_parts';
import { FormSubmitButton, NoteAndPictures } from '../components/picture_grid';

const DECISIONS: readonly Choice[] = [
  { type: 1, title: '同意' },
  { type: 2, title: '拒绝' },
];

/** A refusal needs its reason; agreeing needs nothing. */
export function canSolve(type: number, reason: string): boolean {
  return type === 2 ? reason !== '' : true;
}

export function AfterSaleSolvePage(): React.JSX.Element {
  const [type, setType] = useState(1);
  const [reason, setReason] = useState('');
  const [pictures, setPictures] = useState<string[]>([]);
  // Uploads still out belong to the list, whichever grid is drawn.
  const uploads = useUploadBatch();
  return (
    <OrderFormPage title="处理">
      {formHeader('处理意见')}
      {choiceChips(DECISIONS, type, setType)}
      {type === 2 ? (
        <NoteAndPictures
          note={reason}
          onNote={setReason}
          hint="请输入拒绝理由..."
          pictures={pictures}
          onPictures={setPictures}
          uploads={uploads}
          addLabel="添加图片(选传)"
        />
      ) : null}
      <FormSubmitButton label="提交" enabled={canSolve(type, reason)} onPress={submitForm} />
    </OrderFormPage>
  );
}
