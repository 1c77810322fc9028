// A square product card: picture, name (cut after 20 characters), the stock
// line and the price.
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { currencyFormatter } from '@/lib/currencyFormat';
import { toNumber } from '@/lib/toNumber';
import { Typography } from '../Typography';
import { CardPicture } from './CardPicture';
import { softShadow } from './shadow';
import { colourTokens, radius, spaceSteps } from '../theme/tokens';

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

/** The first 20 characters of a name, followed by "..." when it is longer. */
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

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={typeof name === 'string' ? name : undefined}
      onPress={onPress}
      style={[
        styles.card,
        { width: side, height: side },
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
      <Typography align="center" fontWeight={600}>
        {shortName(name)}
      </Typography>
      {stock === null ? null : (
        <Typography color="grey" gutterBottom={5}>
          {stock}
        </Typography>
      )}
      <Typography align="center" fontWeight={500} color="primary">
        {currencyFormatter(toNumber(price))}
      </Typography>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    ...softShadow,
    backgroundColor: colourTokens.surface.card,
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
  picture: {
    width: '100%',
    marginBottom: 5,
  },
});
