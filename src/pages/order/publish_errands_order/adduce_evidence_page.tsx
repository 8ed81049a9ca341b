// The evidence form of an after-sale dispute: an explanation and up to 6 pictures. It sends
// nothing yet (there is no endpoint for it).
import React, { useState } from 'react';

import { useUploadBatch } from '../../../utils/upload';
import { OrderFormPage, formHeader, submitForm } from '../components/form_parts';
import { FormSubmitButton, NoteAndPictures } from '../components/picture_grid';

export function AdduceEvidencePage(): React.JSX.Element {
  const [content, setContent] = useState('');
  const [pictures, setPictures] = useState<string[]>([]);
  // Uploads still out belong to the list, whichever grid is drawn.
  const uploads = useUploadBatch();
  return (
    <OrderFormPage title="售后举证">
      {formHeader('举证说明')}
      <NoteAndPictures
        note={content}
        onNote={setContent}
        hint="请输入举证说明，有利于您的售后哟"
        pictures={pictures}
        onPictures={setPictures}
        uploads={uploads}
        addLabel={'上传凭证\n(非必传)'}
      />
      <FormSubmitButton label="提交" enabled={content !== ''} onPress={submitForm} />
    </OrderFormPage>
  );
}
