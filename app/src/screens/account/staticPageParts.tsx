// The pieces of the read-only pages: the page with its header and banner, a text section card and
// a question that opens to show its answer.
import { useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  BrinvaleColors,
  Shapes,
  font,
  radius,
  SemanticColors,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { AppHeader } from '@/frame/AppHeader';
import { AppIcon } from '@/views/AppIcon';
import { useNarrowWindow } from '@/views/hooks';
import type { IconName } from '@/views/iconName';
import { touchArea } from '@/views/touchArea';

export function StaticPage({
  title,
  subtitle,
  testID,
  children,
}: {
  title: string;
  subtitle: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.page}>
      <AppHeader title={title} subtitle={subtitle} showBack />
      {/* A page of text only: the browser's keyboard can scroll it once it takes the focus. */}
      <ScrollView
        contentContainerStyle={styles.content}
        testID={testID}
        focusable={Platform.OS === 'web'}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** The card at the top: pale with a white symbol on blue, or blue with a blue symbol on white. */
export function BannerCard({
  icon,
  title,
  text,
  tone,
}: {
  icon: IconName;
  title?: string;
  text: string;
  tone: 'pale' | 'blue';
}) {
  const blue = tone === 'blue';
  // Narrow: the symbol sits above the words, which need the whole width.
  const narrow = useNarrowWindow();
  return (
    <View
      style={[
        styles.banner,
        blue ? styles.bannerBlue : styles.bannerPale,
        narrow ? styles.bannerNarrow : null,
      ]}
    >
      <View style={[styles.bannerCircle, blue ? styles.circleWhite : styles.circleBlue]}>
        <AppIcon name={icon} size={24} color={blue ? BrinvaleColors.brand : BrinvaleColors.white} />
      </View>
      <View style={narrow ? styles.bannerTextsNarrow : styles.bannerTexts}>
        {title !== undefined ? <Text style={styles.bannerTitle}>{title}</Text> : null}
        <Text
          style={[
            styles.bannerText,
            title !== undefined ? styles.bannerTextUnderTitle : null,
            blue ? styles.bannerTextBlue : null,
          ]}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

export function SectionCard({ heading, text }: { heading: string; text: string }) {
  return (
    <View style={styles.card}>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      <Text style={styles.paragraph}>{text}</Text>
    </View>
  );
}

/** A question that shows its answer while open; its arrow turns blue then. */
export function QuestionRow({
  question,
  answer,
  framed = true,
}: {
  question: string;
  answer: string;
  /** A card of its own (true), or a row inside a shared card. */
  framed?: boolean;
}) {
  const [open, setOpen] = useState(false);
  return (
    <View style={framed ? styles.card : styles.row}>
      <Pressable
        onPress={() => setOpen((v) => !v)}
        accessibilityRole="button"
        aria-expanded={open}
        accessibilityLabel={question}
        {...touchArea(320, 22)}
        style={styles.questionLine}
      >
        <Text style={styles.question}>{question}</Text>
        <AppIcon
          name={open ? 'chevron-up' : 'chevron-down'}
          size={22}
          color={open ? BrinvaleColors.brand : BrinvaleColors.textSecondary}
        />
      </Pressable>
      {open ? <Text style={styles.answer}>{answer}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrinvaleColors.surface },
  content: { padding: space.x4l, gap: space.xl, paddingBottom: space.x7l },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xxl,
    borderRadius: radius.card,
    padding: space.x3l,
  },
  bannerNarrow: { flexDirection: 'column', alignItems: 'flex-start' },
  bannerPale: {
    backgroundColor: SemanticColors.infoPale,
    borderWidth: 1,
    borderColor: SemanticColors.infoPaleLine,
  },
  bannerBlue: { backgroundColor: BrinvaleColors.brand },
  bannerCircle: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleBlue: { backgroundColor: BrinvaleColors.brand },
  circleWhite: { backgroundColor: BrinvaleColors.white },
  bannerTexts: { flex: 1 },
  bannerTextsNarrow: { alignSelf: 'stretch' },
  bannerTitle: font(textSize.headline, 900, BrinvaleColors.text),
  bannerText: { ...font(textSize.callout, 700, BrinvaleColors.text), lineHeight: 19 },
  bannerTextUnderTitle: {
    ...font(textSize.subtitle, 600, BrinvaleColors.textSecondary),
    marginTop: 3,
    lineHeight: 17,
  },
  bannerTextBlue: { color: BrinvaleColors.white },
  card: { ...Shapes.card, padding: space.x3l },
  row: { paddingVertical: space.xl },
  heading: { ...font(textSize.headline, 900, BrinvaleColors.text), marginBottom: space.sm },
  paragraph: { ...font(textSize.callout, 500, BrinvaleColors.textSecondary), lineHeight: 19 },
  questionLine: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  question: { ...font(textSize.emphasis, 800, BrinvaleColors.text), flex: 1 },
  answer: {
    ...font(textSize.callout, 500, BrinvaleColors.textSecondary),
    lineHeight: 19,
    marginTop: space.md,
  },
});
