import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Shapes, font, BrinvaleColors, textSize } from '@/theme/brinvaleTheme';
import { LogoImage } from './LogoImage';

/** A campaign's tile: its initials, covered by its network image once that loads. */
export function CampaignLogo({
  initials,
  color,
  size,
  imageUrl = '',
  borderWidth = 0,
}: {
  initials: string;
  color: string;
  size: number;
  imageUrl?: string;
  borderWidth?: number;
}) {
  const url = imageUrl.trim();
  // The address that failed; a new address gets its own try.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showImage = url !== '' && failedUrl !== url;
  return (
    <View
      style={[
        styles.tile,
        {
          width: size,
          height: size,
          borderRadius: size * 0.18,
          backgroundColor: color,
          borderWidth: borderWidth > 0 ? borderWidth : 0,
        },
      ]}
      testID="campaign-logo"
      // Decoration: the campaign's name is always shown beside its tile.
      aria-hidden
    >
      <View style={[styles.clip, { borderRadius: size * 0.14 }]}>
        <Text
          style={[styles.initials, { fontSize: size * 0.33 }]}
          numberOfLines={1}
          ellipsizeMode="clip"
        >
          {initials}
        </Text>
        {showImage ? (
          <LogoImage uri={url} onError={() => setFailedUrl(url)} testID="campaign-logo-image" />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderColor: BrinvaleColors.white, ...Shapes.softShadow },
  clip: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  initials: { ...font(textSize.emphasis, 900, BrinvaleColors.white), textAlign: 'center' },
});
