import { useState } from 'react';
import { Image, View } from 'react-native';

import { PicturePlaceholder } from '@/info/art/PicturePlaceholder';
import { colors } from '@/ui/theme';

type Props = {
  /** Absolute address, or null when the entry has none that can be loaded. */
  uri: string | null;
  width: number;
  height: number;
  radius?: number;
  testID?: string;
};

/** A server picture; a missing or unreachable one leaves a placeholder of the same size. */
export function NewsPicture({ uri, width, height, radius = 0, testID = 'news-picture' }: Props) {
  // The address that failed, so a new address gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  const frame = { width, height, borderRadius: radius, overflow: 'hidden' as const };
  if (uri === null || failed === uri) {
    return (
      <View style={frame}>
        <PicturePlaceholder width={width} height={height} testID={`${testID}-placeholder`} />
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      source={{ uri }}
      resizeMode="cover"
      onError={() => setFailed(uri)}
      style={[frame, { backgroundColor: colors.picturePlaceholder }]}
    />
  );
}
