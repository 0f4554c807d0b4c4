/*
 * Shows an introduction and one card per person, with a single window over the screen for the
 * details of whoever was chosen. Two pieces of state drive that window: whether it is open and
 * whose details it holds. A card and its "More" button both report their person to the same
 * handler, which sets the two together. The "Close" button and the system's back action share
 * another handler, which only lowers the open flag.
 */
import { useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Avatar } from '@/info/art/Avatar';
import { CONTACT_INTRO, PEOPLE, type Person } from './people';
import { colors, TOUCH_TARGET } from '@/ui/theme';

/**
 * The border is added around the picture and not taken from it. Size 86 with border 2 makes a box
 * of 90 and a radius of 43 + 2 = 45, exactly half, so the outline stays a circle. With border 0,
 * size 130 gives radius 65. The hidden overflow cuts the square picture to that circle.
 */
function RoundAvatar({ person, size, border }: { person: Person; size: number; border: number }) {
  return (
    <View
      style={{
        width: size + border * 2,
        height: size + border * 2,
        borderRadius: size / 2 + border,
        borderWidth: border,
        borderColor: colors.photoBorder,
        overflow: 'hidden',
      }}
    >
      <Avatar look={person.avatar} size={size} />
    </View>
  );
}

type CardProps = { person: Person; windowHeight: number; onOpen: (person: Person) => void };

/**
 * The text sizes are shares of the window height: at 800 the name is 24 and the position 20. The
 * button lies inside the pressable card, and the innermost one takes the touch, so a press on
 * "More" calls onOpen once and not twice.
 */
function PersonCard({ person, windowHeight, onOpen }: CardProps) {
  return (
    <Pressable
      testID={`contact-card-${person.id}`}
      onPress={() => onOpen(person)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <RoundAvatar person={person} size={86} border={2} />
      <View style={styles.cardColumn}>
        <Text style={[styles.name, { fontSize: windowHeight * 0.03 }]}>{person.name}</Text>
        <Text style={[styles.position, { fontSize: windowHeight * 0.025 }]}>{person.position}</Text>
        <Pressable
          testID={`contact-more-${person.id}`}
          accessibilityRole="button"
          onPress={() => onOpen(person)}
          style={({ pressed }) => [styles.moreTarget, pressed && styles.pressed]}
        >
          <View style={styles.more}>
            <Text style={styles.moreText}>More</Text>
          </View>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * Only the details scroll. The rule and the "Close" button stand after the scroll view, so they
 * stay in view however long the text or small the window.
 */
function PersonDetail({ person, onClose }: { person: Person; onClose: () => void }) {
  return (
    <View style={styles.overlay}>
      <View testID="contact-detail" style={styles.panel}>
        <ScrollView focusable contentContainerStyle={styles.detailColumn}>
          <RoundAvatar person={person} size={130} border={0} />
          <Text style={styles.detailName}>{person.name}</Text>
          <Text style={styles.detailPosition}>{person.position}</Text>
          <Text style={styles.detailLine}>Phone: {person.phone}</Text>
          <Text style={styles.detailLine}>Email: {person.email}</Text>
          <Text style={styles.detailLine}> </Text>
        </ScrollView>
        <View style={styles.detailRule} />
        <Pressable
          testID="contact-close"
          accessibilityRole="button"
          onPress={onClose}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The support people as cards; one person's details in a window over the screen. */
export default function ContactScreen(_props: { portrait?: boolean }) {
  // The height is passed to every card for its text sizes, so the cards are drawn again when the
  // window changes.
  const window = useWindowDimensions();
  const [open, setOpen] = useState(false);
  // Kept after closing, until another card is chosen.
  const [chosen, setChosen] = useState<Person | null>(null);
  // React applies both changes in one render, so the window does not open with the person chosen
  // before.
  const show = (person: Person) => {
    setChosen(person);
    setOpen(true);
  };
  // The person is left in place because the window fades out: clearing it here would empty the
  // panel while it is still visible.
  const close = () => setOpen(false);
  // Until the first choice there is no person, so the window stays hidden, has no content and
  // takes the plain label "Contact". Cards are keyed by id, which must differ between people.
  return (
    <ScrollView testID="contact-screen" style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.intro}>{CONTACT_INTRO}</Text>
      {PEOPLE.map((person) => (
        <PersonCard key={person.id} person={person} windowHeight={window.height} onOpen={show} />
      ))}
      <Modal
        transparent
        animationType="fade"
        visible={open && chosen !== null}
        onRequestClose={close}
        accessibilityLabel={chosen?.name ?? 'Contact'}
      >
        {chosen ? <PersonDetail person={chosen} onClose={close} /> : null}
      </Modal>
    </ScrollView>
  );
}

/**
 * The panel is held by its distances to the edges and has no size of its own: in an overlay of 400
 * by 800 it becomes 360 by 720. The "More" button's radius of 17.5 is half its height, which
 * rounds its ends fully. The card sets both shadow values and elevation, since iOS draws the
 * former and Android uses the latter.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.contactPage },
  content: { paddingBottom: 20 },
  intro: { padding: 10, textAlign: 'center', fontSize: 15, lineHeight: 22, color: colors.body },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    marginHorizontal: 20,
    marginVertical: 10,
    padding: 10,
    borderRadius: 8,
    shadowColor: colors.cardShadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  pressed: { opacity: 0.7 },
  cardColumn: { flex: 1, alignItems: 'center' },
  name: { fontWeight: 'bold', color: colors.contactName, textAlign: 'center' },
  position: { color: colors.contactPosition, marginTop: 2, marginBottom: 8 },
  // The drawn button keeps its 35 height; its touch box is a whole finger high.
  moreTarget: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  more: {
    width: 100,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: colors.moreButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: colors.onMoreButton, fontSize: 20 },
  overlay: { flex: 1, backgroundColor: colors.overlay },
  panel: {
    position: 'absolute',
    top: 40,
    bottom: 40,
    left: 20,
    right: 20,
    backgroundColor: colors.card,
    borderRadius: 7,
    overflow: 'hidden',
  },
  detailColumn: { alignItems: 'center', paddingTop: 24, paddingHorizontal: 16 },
  detailName: { marginTop: 14, fontSize: 22, fontWeight: 'bold', color: colors.contactName },
  detailPosition: { marginTop: 4, fontSize: 16, color: colors.contactPosition, marginBottom: 12 },
  detailLine: { fontSize: 16, color: colors.strong, marginTop: 4, textAlign: 'center' },
  detailRule: { height: 1, backgroundColor: colors.rule },
  close: { alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  closeText: { fontSize: 17, color: colors.closeText, fontWeight: '600' },
});
