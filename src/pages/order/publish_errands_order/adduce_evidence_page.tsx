// The evidence form of an after-sale dispute: an explanation and up to 6 pictures. It sends
// nothing yet (there is no endpoint for it).
import React, { useState } from 'react';
import { TextInput } from 'react-native';

import { OrderFormPage, formCard, formHeader, formStyles, submitForm } from '../components/form_parts';
import { FormSubmitButton, PictureGrid } from '../components/picture_grid';

export function AdduceEvidencePage(): React.JSX.Element {
  const [content, setContent] = useState('');
  const [pictures, setPictures] = useState<string[]>([]);
  return (
    <OrderFormPage title="售后举证">
      {formHeader('举证说明')}
      {formCard(
        <>
          <TextInput
            style={formStyles.area}
            value={content}
            onChangeText={setContent}
            placeholder="请输入举证说明，有利于您的售后哟"
            placeholderTextColor="#94a0ac"
            multiline
            numberOfLines={10}
          />
          <PictureGrid
            pictures={pictures}
            onChange={setPictures}
            tile={190}
            addLabel={'上传凭证\n(非必传)'}
            addIcon={70}
          />
        </>,
      )}
      <FormSubmitButton label="提交" enabled={content !== ''} onPress={submitForm} />
    </OrderFormPage>
  );
}
