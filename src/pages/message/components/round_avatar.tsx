// A round avatar: the network picture, or the app's avatar picture on "#f2f2f2" while it
// is missing or cannot be loaded.
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { View } from 'react-native';

const AVATAR = require('../../../../assets/images/home/avatar.png');

export function RoundAvatar({
  url,
  size,
  ring,
}: {
  url: string;
  size: number;
  /** A thin white ring around the picture. */
  ring?: number;
}): React.JSX.Element {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const broken = url === '' || failedUrl === url;
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
        backgroundColor: '#f2f2f2',
        borderColor: '#ffffff',
        borderWidth: ring ?? 0,
      }}
    >
      <Image
        source={broken ? AVATAR : { uri: url }}
        style={{ width: '100%', height: '100%' }}
        contentFit="cover"
        cachePolicy="disk"
        onError={() => setFailedUrl(url)}
        testID={broken ? 'avatar-placeholder' : 'avatar'}
      />
    </View>
  );
}
