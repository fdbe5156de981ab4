// The More panel's card of who is signed in: avatar, name, the verified pill, e-mail and the edit
// button.
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import {
  BrinvaleColors,
  HeroColors,
  HeroGradients,
  HeroTextScrim,
  font,
  radius,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { AppIcon } from '@/views/AppIcon';
import { GradientFill } from '@/views/GradientFill';
import { IconButton } from '@/views/IconButton';
import { AppProfileAvatar } from '@/views/ProfileAvatar';

export function MoreProfileCard({
  name,
  email,
  narrow,
  disabled,
  onEdit,
}: {
  name: string;
  email: string;
  narrow: boolean;
  disabled: boolean;
  onEdit: () => void;
}) {
  return (
    <View style={[styles.profile, narrow ? styles.profileNarrow : null]}>
      <GradientFill stops={HeroGradients.profile} />
      <AppProfileAvatar size={66} />
      <View style={[styles.profileScrim, narrow ? styles.profileTextNarrow : styles.profileText]}>
        <Text style={styles.name} numberOfLines={narrow ? 2 : 1} testID="more-name">
          {name}
        </Text>
        {/* The pale pill lies on a scrim of its own, so its words read on the light end. */}
        <View style={styles.verifiedScrim}>
          <View style={styles.verified}>
            <AppIcon name="check-decagram" size={12} color={BrinvaleColors.white} />
            <Text style={styles.verifiedText}>Verified Partner</Text>
          </View>
        </View>
        <Text
          style={[styles.email, narrow ? styles.emailNarrow : null]}
          numberOfLines={narrow ? undefined : 1}
          testID="more-email"
        >
          {email}
        </Text>
      </View>
      <IconButton
        icon="pencil"
        iconSize={18}
        color={BrinvaleColors.brand}
        onPress={onEdit}
        disabled={disabled}
        accessibilityLabel="Edit profile"
        drawnSize={36}
        testID="more-edit-profile"
        style={[styles.edit, narrow ? styles.editNarrow : null]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xl,
    padding: space.xxl,
    borderRadius: radius.card,
    overflow: 'hidden',
    backgroundColor: BrinvaleColors.brand,
  },
  // Narrow: the texts under the avatar, the edit button in the corner.
  profileNarrow: { flexDirection: 'column', alignItems: 'flex-start' },
  // The white words would fade on the gradient's light end: a navy scrim lies under them only.
  // It reaches into the gaps around them, so the words keep the room they had.
  profileScrim: {
    backgroundColor: HeroTextScrim,
    borderRadius: radius.md,
    padding: space.sm,
    margin: -6,
  },
  profileText: { flex: 1, minWidth: 0 },
  profileTextNarrow: { alignSelf: 'stretch' },
  name: font(textSize.name, 900, BrinvaleColors.white),
  verifiedScrim: {
    alignSelf: 'flex-start',
    marginTop: space.xs,
    borderRadius: radius.sm,
    backgroundColor: HeroTextScrim,
  },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
    paddingVertical: space.xxs,
    borderRadius: radius.sm,
    backgroundColor: HeroColors.glassProfile,
  },
  verifiedText: font(textSize.caption, 800, BrinvaleColors.white),
  email: { ...font(textSize.body, 600, HeroColors.profileEmail), marginTop: 5 },
  // Narrow: the whole address, wrapped at any character (it has no spaces to break at).
  emailNarrow: Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as TextStyle) : {},
  edit: {
    width: 36,
    height: 36,
    borderRadius: radius.xxl,
    backgroundColor: BrinvaleColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editNarrow: { position: 'absolute', top: 14, right: 14 },
});
