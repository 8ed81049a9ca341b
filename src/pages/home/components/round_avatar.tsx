// A round user picture with a local stand-in while it cannot be loaded.
import React, { useState } from 'react';
import { View } from 'react-native';

import { Image, type ImageSource } from '../../../platform/image';

type Props = { url: string; size: number; fallback: ImageSource | number; rim?: number; testID?: string };

function Picture({ url, size, fallback, rim = 0, testID }: Props): React.JSX.Element {
  // An empty url counts as failed from the start, so no load is tried. The initial value is read
  // at mount only, and nothing sets it back to false.
  const [failed, setFailed] = useState(url === '');
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
        backgroundColor: '#f2f2f2',
        borderColor: '#ffffff',
        borderWidth: rim,
      }}
    >
      <Image
        source={failed ? fallback : { uri: url }}
        style={{ width: '100%', height: '100%' }}
        contentFit="cover"
        cachePolicy="disk"
        onError={() => setFailed(true)}
        testID={testID}
      />
    </View>
  );
}

/**
 * Using the url as key mounts a new Picture when the url changes. Without it, one failed load
 * would leave the fallback in place for a later, good url.
 */
export function RoundAvatar(props: Props): React.JSX.Element {
  return <Picture key={props.url} {...props} />;
}
