/*
 * Shows a heading, a card for each member with a call and a mail button, a Vietnamese paragraph
 * and a closing picture. The sizes are worked out on every render from the window and from whether
 * the device is a phone, so turning the device lays the screen out again. The variant also decides
 * how a card divides its width between photo and text. The buttons are given ready-made addresses,
 * and opening them is left to OpenerButton.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { isPhone } from '@/platform/formFactor';
import { mailAddress, telAddress } from '@/platform/opener';
import { OpenerButton } from '@/platform/openerButton';

import { Avatar } from '@/info/art/Avatar';
import { ClosingPicture } from '@/info/art/ClosingPicture';
import { ABOUT_HEADING, GROUP_PARAGRAPH, MEMBER_CARDS, type MemberCard } from './members';
import { aboutLayout, aboutVariant, type AboutVariant } from './variants';
import { headingProps, languageProps } from '@/platform/accessibility';
import { colors, TOUCH_TARGET } from '@/ui/theme';

/**
 * The photo type is taken from the variant, so the card and the variant settings cannot drift
 * apart unnoticed.
 */
type CardProps = { card: MemberCard; detailFont: number; photo: AboutVariant['cardPhoto'] };

/**
 * With "oneOfThree" the two columns share the row 1 to 2; any other value gives the photo a fixed
 * 100 and the text the rest. For 600 of inner width that is 200 and 400, or 100 and 500. The
 * picture itself measures 100 in both cases, so a wider photo column only adds space beside it.
 */
function MemberCardView({ card, detailFont, photo }: CardProps) {
  // The font size depends on the window, so it cannot live in the static styles. The later entry
  // of the array wins if both set the same property.
  const detail = [styles.detail, { fontSize: detailFont }];
  return (
    <View testID="member-card" style={styles.card}>
      <View style={photo === 'oneOfThree' ? styles.photoShare : styles.photoFixed}>
        <View style={styles.photo}>
          <Avatar look={card.image} size={100} />
        </View>
      </View>
      <View style={photo === 'oneOfThree' ? styles.textShare : styles.textRest}>
        <Text style={styles.role}>{card.title}</Text>
        <Text style={detail}>{card.name}</Text>
        <Text style={detail}>{card.phone}</Text>
        <Text style={detail}>{card.email}</Text>
        <View style={styles.buttons}>
          <OpenerButton
            testID="member-call"
            address={telAddress(card.phone)}
            accessibilityLabel={`Call ${card.name}`}
            style={[styles.button, styles.call]}
          >
            <FontAwesome name="mobile" size={26} color={colors.onMemberButton} />
          </OpenerButton>
          <OpenerButton
            testID="member-mail"
            address={mailAddress(card.email)}
            accessibilityLabel={`Write to ${card.name}`}
            style={[styles.button, styles.mail]}
          >
            <MaterialCommunityIcons name="email-fast" size={22} color={colors.onMemberButton} />
          </OpenerButton>
        </View>
      </View>
    </View>
  );
}

/** Who built the system and how to reach them. */
export default function AboutScreen() {
  // This hook renders the screen again when the window changes size, which keeps the layout below
  // in step with it.
  const window = useWindowDimensions();
  // The heading, column and closing picture all take their measures from this one result. Cards
  // are keyed by email address further down, so two members must not share one.
  const layout = aboutLayout(aboutVariant, window, isPhone());
  return (
    <View testID="about-screen" style={styles.page}>
      <Text
        {...headingProps(1)}
        style={[styles.heading, { fontSize: layout.headingFont, marginTop: layout.headingTop }]}
      >
        {ABOUT_HEADING}
      </Text>
      <View style={[styles.column, { width: layout.columnWidth }]}>
        {MEMBER_CARDS.map((card) => (
          <MemberCardView
            key={card.email}
            card={card}
            detailFont={layout.detailFont}
            photo={aboutVariant.cardPhoto}
          />
        ))}
        <Text {...languageProps('vi')} style={styles.paragraph}>
          {GROUP_PARAGRAPH}
        </Text>
      </View>
      <View style={styles.closing}>
        <ClosingPicture width={layout.closing.width} height={layout.closing.height} />
      </View>
    </View>
  );
}

/**
 * The heading asks for 400 but gives way on a narrower page through its maximum width. The photo
 * box counts its border of 1 inside its 100, leaving 98 for a picture of 100; hiding the overflow
 * trims that edge and rounds the corners.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colors.card, alignItems: 'center' },
  heading: {
    width: 400,
    maxWidth: '100%',
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.aboutHeading,
  },
  column: { marginTop: 10 },
  card: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.memberBorder,
    borderRadius: 10,
    padding: 20,
    marginBottom: 14,
    backgroundColor: colors.memberCard,
  },
  photoShare: { flex: 1 },
  photoFixed: { width: 100 },
  photo: {
    width: 100,
    height: 100,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.memberPhotoBorder,
    overflow: 'hidden',
  },
  textShare: { flex: 2, paddingLeft: 12 },
  textRest: { flex: 1, paddingLeft: 12 },
  role: { fontSize: 16, fontWeight: 'bold', color: colors.memberRole, marginBottom: 2 },
  detail: { color: colors.memberDetail },
  buttons: { flexDirection: 'row', marginTop: 10 },
  // 35 high as drawn would be too small a target for a finger.
  button: {
    width: 50,
    height: TOUCH_TARGET,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  call: { backgroundColor: colors.callButton },
  mail: { backgroundColor: colors.mailButton },
  paragraph: {
    fontSize: 15,
    lineHeight: 23,
    color: colors.paragraph,
    marginTop: 4,
    marginBottom: 16,
  },
  closing: { alignItems: 'center' },
});
