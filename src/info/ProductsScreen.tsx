/*
 * Draws a scrolling list of products from the PRODUCTS constant, with no loading step and no state
 * of its own. Each product becomes a card that pairs a drawn picture with a name and a title. The
 * picture's kind selects the drawing and its tone the colours.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { SteelCoilPhoto, WireRodPhoto } from '@/info/art/ProductPhoto';
import { PRODUCTS, type Product, type ProductPicture } from './products';
import { colors } from '@/ui/theme';

/**
 * Side of both the drawing and its frame. Half of it, 45, is the corner radius that turns the
 * frame into a circle.
 */
const PHOTO = 90;

function ProductPhoto({ picture }: { picture: ProductPicture }) {
  // Any kind other than wireRod is drawn as a steel coil, so a new kind needs its own case here.
  const Photo = picture.kind === 'wireRod' ? WireRodPhoto : SteelCoilPhoto;
  return (
    <View style={styles.photo}>
      <Photo tone={picture.tone} size={PHOTO} />
    </View>
  );
}

function ProductCard({ product }: { product: Product }) {
  // The card answers a touch with the usual feedback and opens nothing.
  return (
    <Pressable
      testID={`product-${product.id}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.photoColumn}>
        <ProductPhoto picture={product.image} />
      </View>
      <View style={styles.textColumn}>
        <Text style={styles.name}>{product.name}</Text>
        <Text style={styles.title}>{product.title}</Text>
      </View>
    </Pressable>
  );
}

/** The product list: one card per product, in the order of the list. */
export default function ProductsScreen(_props: { portrait?: boolean }) {
  // The keys are the product ids as strings, so ids have to be unique within PRODUCTS.
  return (
    <FlatList
      testID="products-screen"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={PRODUCTS}
      keyExtractor={(product) => String(product.id)}
      renderItem={({ item }) => <ProductCard product={item} />}
    />
  );
}

/**
 * The flex values split a card's width 1 to 2 between photo and text. The hidden overflow of photo
 * cuts the square drawing to the round frame.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.infoPage },
  content: { paddingBottom: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: 30,
    marginHorizontal: 20,
    marginTop: 20,
    paddingVertical: 14,
    paddingHorizontal: 10,
    shadowColor: colors.cardShadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.6 },
  photoColumn: { flex: 1, alignItems: 'center' },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, overflow: 'hidden' },
  textColumn: { flex: 2, paddingLeft: 8 },
  name: { fontSize: 18, fontWeight: 'bold', color: colors.productName },
  title: { fontSize: 14, color: colors.productTitle, marginTop: 4 },
});
