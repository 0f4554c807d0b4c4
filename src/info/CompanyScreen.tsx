/*
 * Lays out the company profile as one scrolling column: a drawn panorama, slogan and motto, two
 * paragraphs around a web picture, and a row of shareholder logos. Both pictures are sized from
 * the current window on every render, each by its own rule. The texts and the list of shareholders
 * come from the company module, while the logo drawings are matched to them here by key. Pressing
 * any logo shows the same notice and leads nowhere else.
 */
import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { alert } from '@/platform/alerts';

import { PlantPanorama } from '@/info/art/PlantPanorama';
import { HoldingLogo, OreLogo, PortLogo } from '@/info/art/ShareholderLogos';
import {
  COMPANY_WEB_PICTURE,
  INTRODUCTION_FIRST,
  INTRODUCTION_SECOND,
  MOTTO,
  SHAREHOLDERS,
  SHAREHOLDERS_HEADING,
  SLOGAN,
  type Shareholder,
  webPictureSize,
} from './company';
import { NewsPicture } from './NewsPicture';
import { scrollZoom } from './variants';
import { colors } from '@/ui/theme';

/**
 * The record type demands an entry for every shareholder key, so adding a shareholder with a new
 * key does not compile until it has a logo here.
 */
const LOGOS: Record<Shareholder['key'], ComponentType<{ size: number }>> = {
  holding: HoldingLogo,
  port: PortLogo,
  ore: OreLogo,
};

/** The company picture is drawn at its own size and only ever shrinks to fit. */
const COMPANY_PICTURE = { width: 360, height: 200 };

/** The company profile: pictures, slogan and motto, the introduction and the major shareholders. */
export default function CompanyScreen(_props: { portrait?: boolean }) {
  const window = useWindowDimensions();
  // The web picture follows the window by its own rule, for example 370 by 300 in a window of 400
  // by 800.
  const web = webPictureSize(window);
  // The 40 is the side padding of the content, 20 on each side. A window of 375 gives 335, and
  // from 400 on the width stays at 360. The height is 200 throughout, so a narrow window changes
  // the proportions and not the height.
  const pictureWidth = Math.min(COMPANY_PICTURE.width, window.width - 40);
  const showLinkNotice = () => alert('Success', 'Update the following link', [{ text: 'OK' }]);
  return (
    <ScrollView
      testID="company-screen"
      style={styles.page}
      contentContainerStyle={styles.content}
      {...scrollZoom}
    >
      <View style={styles.companyPicture}>
        <PlantPanorama width={pictureWidth} height={COMPANY_PICTURE.height} />
      </View>
      <Text style={styles.slogan}>{SLOGAN}</Text>
      <Text style={styles.motto}>{MOTTO}</Text>
      <Text style={styles.paragraph}>{INTRODUCTION_FIRST}</Text>
      <View style={styles.webPicture}>
        <NewsPicture
          testID="company-web-picture"
          uri={COMPANY_WEB_PICTURE}
          width={web.width}
          height={web.height}
          radius={8}
        />
      </View>
      <Text style={styles.paragraph}>{INTRODUCTION_SECOND}</Text>
      <View style={styles.rule} />
      <Text style={styles.shareholders}>{SHAREHOLDERS_HEADING}</Text>
      <View style={styles.underline} />
      <View style={styles.logos}>
        {SHAREHOLDERS.map((holder) => {
          // The name needs its capital letter: JSX would take a lower-case tag for a built-in
          // element instead of this variable.
          const Logo = LOGOS[holder.key];
          // A logo carries no readable text of its own, so the shareholder's name is given as the
          // label for screen readers.
          return (
            <Pressable
              key={holder.key}
              testID={`shareholder-${holder.key}`}
              accessibilityRole="button"
              accessibilityLabel={holder.name}
              onPress={showLinkNotice}
              style={({ pressed }) => [styles.logo, pressed && styles.pressed]}
            >
              <Logo size={70} />
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * The content centres its children, which shrinks them to their own width. The paragraphs and the
 * rule therefore stretch themselves; without that the rule, which has no width, would not be seen.
 * The hidden overflow cuts the panorama to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32, alignItems: 'center' },
  companyPicture: { borderRadius: 10, overflow: 'hidden', marginBottom: 14 },
  slogan: { fontSize: 20, fontWeight: 'bold', color: colors.heading, textAlign: 'center' },
  motto: {
    marginTop: 8,
    fontSize: 15,
    fontStyle: 'italic',
    color: colors.body,
    textAlign: 'center',
    // one empty line under the motto
    marginBottom: 22,
  },
  paragraph: {
    alignSelf: 'stretch',
    fontSize: 15,
    lineHeight: 23,
    color: colors.strong,
    textAlign: 'justify',
  },
  webPicture: { marginVertical: 18 },
  rule: {
    alignSelf: 'stretch',
    height: 1,
    backgroundColor: colors.companyRule,
    marginTop: 24,
    marginBottom: 18,
  },
  shareholders: { fontSize: 20, textAlign: 'center', color: colors.strong },
  underline: {
    width: 40,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: colors.companyUnderline,
    marginTop: 6,
  },
  logos: { flexDirection: 'row', justifyContent: 'center', marginTop: 18 },
  logo: { marginHorizontal: 12 },
  pressed: { opacity: 0.6 },
});
