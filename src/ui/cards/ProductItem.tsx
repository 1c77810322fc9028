// A square product card: picture, name (cut after 20 characters), the stock
// line and the price. The texts keep their lines' heights under any font; when
// they need more of the square than the picture leaves them (a name on two
// lines and the stock line), the picture gives up the room.
//
// The card is drawn first and its press area laid over the whole of it. The
// press area tells assistive technology the whole name, the price and the
// stock, so the drawing under it is hidden from it: read out, the cut name
// would follow the whole one.
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { currencyFormatter } from '@/lib/currencyFormat';
import { toNumber } from '@/lib/toNumber';
import { Typography } from '@/ui/Typography';
import { CardPicture } from './CardPicture';
import { softShadow } from './shadow';
import { radius, spaceSteps, useTokens } from '@/ui/theme/tokens';

// Fields as loose as the server may send them: absent or null texts, a price
// as a number or a text.
export interface ProductItemProps {
  name?: string | null;
  /** A number, or a text holding one ("1500.00"). */
  price?: number | string | null;
  image?: string | null;
  /** The quantity available. */
  quantity?: number | string | null;
  /** The bigger card of the listing screens. */
  large?: boolean;
  morestyles?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

const NAME_LIMIT = 20;
/**
 * Twenty wide letters without a space fill more than two lines of a card;
 * the lines past the second are cut, so the name never pushes the price out.
 */
const NAME_LINES = 2;

/**
 * The first 20 characters of a name, followed by "..." when it is longer.
 * @internal Read by the suites.
 */
export function shortName(name: unknown): string {
  const text = typeof name === 'string' ? name : name == null ? '' : String(name);
  // Counted by code points, so a cut never splits an emoji or other paired character.
  const characters = Array.from(text);
  return characters.length > NAME_LIMIT ? `${characters.slice(0, NAME_LIMIT).join('')}...` : text;
}

/** A stock quantity worth a line: present and not zero (also when it arrives as text). */
function stockLine(quantity: ProductItemProps['quantity']): string | null {
  if (quantity === undefined || quantity === null || quantity === '') return null;
  if (Number(quantity) === 0) return null;
  return String(quantity);
}

/**
 * What the card says to assistive technology: the whole name, the price as
 * the card writes it and, when the card shows one, the stock
 * ("Savanna Crown Basmati Rice 5kg, ₦ 14,800.00, 3 in stock").
 * @internal Read by the suites.
 */
export function productCardLabel({
  name,
  price,
  quantity,
}: Pick<ProductItemProps, 'name' | 'price' | 'quantity'>): string {
  const stock = stockLine(quantity);
  const wholeName = typeof name === 'string' ? name : name == null ? '' : String(name);
  return [wholeName, currencyFormatter(toNumber(price)), stock === null ? '' : `${stock} in stock`]
    .filter((part) => part !== '')
    .join(', ');
}

export function ProductItem({
  name,
  price,
  image,
  quantity,
  large = false,
  morestyles,
  onPress,
}: ProductItemProps) {
  const window = useWindowDimensions();
  const side = window.width * (large ? 0.45 : 0.4);
  const stock = stockLine(quantity);
  const t = useTokens();

  return (
    <View
      testID="product-card"
      style={[
        styles.card,
        { width: side, height: side, backgroundColor: t.surface.card },
        large ? styles.large : styles.small,
        morestyles,
      ]}
    >
      <CardPicture
        folder="skus"
        fileName={image}
        testID="product-picture"
        style={[styles.picture, { height: side / 2 }]}
      />
      <Typography
        align="center"
        fontWeight={600}
        numberOfLines={NAME_LINES}
        aria-hidden
        style={styles.name}
      >
        {shortName(name)}
      </Typography>
      {stock === null ? null : (
        <Typography color={t.text.muted} gutterBottom={5} aria-hidden>
          {stock}
        </Typography>
      )}
      <Typography align="center" fontWeight={500} color={t.accent} aria-hidden>
        {currencyFormatter(toNumber(price))}
      </Typography>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={productCardLabel({ name, price, quantity })}
        onPress={onPress}
        style={styles.pressArea}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...softShadow,
    borderRadius: radius.xl,
    padding: spaceSteps.lg,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 18,
    marginLeft: 1,
  },
  large: {
    marginBottom: 0,
    marginRight: 1,
  },
  small: {
    marginBottom: spaceSteps.xxxl,
    marginRight: spaceSteps.gutter,
  },
  // At most half the card's height; less when the texts below need it.
  picture: {
    width: '100%',
    flexShrink: 1,
    minHeight: 0,
    marginBottom: 5,
  },
  // As wide as the card, so a name without spaces breaks inside it.
  name: { alignSelf: 'stretch' },
  // The whole card, its rounded corners included (the focus ring follows them).
  pressArea: {
    ...StyleSheet.absoluteFill,
    borderRadius: radius.xl,
  },
});
