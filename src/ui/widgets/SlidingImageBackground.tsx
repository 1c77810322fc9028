// The home screen's rotating promotion banner: one page per promotion, a row
// of dots over its bottom, and an automatic step to the next page every
// 3000 ms. A dot press picks a page; swiping by hand moves the strip without
// changing the current page.
//
// Each page is a button named by its promotion, so its picture is decorative.
// The dots are tabs, the current one selected; each is drawn 16 px wide but
// takes a 24 px square in the browser and a 44 pt touch area on phones.
// The rotation holds still while a screen reader runs on the phone or the
// keyboard's focus is on a page or a dot, so that nothing turns under the
// customer who is reading it.
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeSyntheticEvent,
  type TargetedEvent,
} from 'react-native';

import { recordKeys } from '@/lib/recordKeys';
import { isKeyboardFocus, useScreenReaderRunning } from '@/platform/assistiveMotion';
import { uploadURL } from '@/ui/cards/pictures';
import { lineHeightFor, radius, useTokens, sizes } from '@/ui/theme/tokens';

/**
 * The fields of a promotion record the banner reads.
 * @internal Read by the suites.
 */
export interface BannerPromotion {
  id: number | string;
  name: string;
  description?: string | null;
  promotion_image?: string | null;
}

/** The part of the screen's navigator the banner uses to open a promotion. */
export interface BannerNavigator {
  navigate(
    route: 'viewallpromotionbrands',
    params: Pick<BannerPromotion, 'id' | 'name' | 'description'>,
  ): void;
}

export interface SlidingImageBackgroundProps {
  images?: readonly BannerPromotion[];
  navigation?: BannerNavigator;
}

/** @internal Read by the suites. */
export const ROTATION_MS = 3000;
const PROMOTION_BRANDS_ROUTE = 'viewallpromotionbrands';
const NO_PROMOTIONS: readonly BannerPromotion[] = [];
/** The square each dot takes, in px: the least target size for a pointer. */
const DOT_TARGET = 24;
/** Beyond it on phones, up to the 44 pt a finger needs. */
const DOT_SLOP = (44 - DOT_TARGET) / 2;

/** The banner picture of a promotion; none when the record names no file. */
function promotionImageURL(
  promotion: Partial<Pick<BannerPromotion, 'promotion_image'>>,
): string | undefined {
  return uploadURL('promotions', promotion.promotion_image);
}

const isPromotion = (value: unknown): value is BannerPromotion =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function SlidingImageBackground({
  images: given = NO_PROMOTIONS,
  navigation,
}: SlidingImageBackgroundProps) {
  // A saved store from an older run may hold anything here.
  const images = useMemo(
    () => (Array.isArray(given) ? given.filter(isPromotion) : NO_PROMOTIONS),
    [given],
  );
  const pageKeys = useMemo(() => recordKeys(images), [images]);
  // Every page is as wide as the window, which turning the phone, a split
  // screen or a resized browser window changes.
  const pageWidth = useWindowDimensions().width;
  const t = useTokens();
  const [index, setIndex] = useState(0);
  const strip = useRef<ScrollView>(null);
  const [keyboardInside, setKeyboardInside] = useState(false);
  const screenReader = useScreenReaderRunning();
  const still = keyboardInside || screenReader;
  const focusProps = {
    onFocus: (event: NativeSyntheticEvent<TargetedEvent>) => {
      if (isKeyboardFocus(event)) setKeyboardInside(true);
    },
    onBlur: () => setKeyboardInside(false),
  };

  const count = images.length;
  // A list that shrank under the current index starts again at its first page.
  const current = index < count ? index : 0;

  // The strip starts on the first page, so the first showing scrolls nowhere
  // (a scroll forces the browser to lay the page out there and then).
  const scrolledTo = useRef({ index: 0, width: pageWidth });
  useEffect(() => {
    const last = scrolledTo.current;
    if (last.index === current && last.width === pageWidth) return;
    scrolledTo.current = { index: current, width: pageWidth };
    // A new width snaps the strip to the current page at once; a new page slides in.
    const resized = last.width !== pageWidth;
    strip.current?.scrollTo({ x: current * pageWidth, y: 0, animated: !resized });
  }, [current, pageWidth]);

  useEffect(() => {
    if (still) return undefined;
    const timer = setTimeout(() => {
      setIndex((current + 1) % (count || 1));
    }, ROTATION_MS);
    return () => clearTimeout(timer);
  }, [current, count, images, still]);

  return (
    <View>
      <ScrollView ref={strip} horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
        {images.map((promotion, i) => (
          <Pressable
            key={pageKeys[i]}
            testID={`promotion-page-${i}`}
            accessibilityRole="button"
            accessibilityLabel={promotion.name}
            {...focusProps}
            style={{ width: pageWidth }}
            onPress={() =>
              navigation?.navigate(PROMOTION_BRANDS_ROUTE, {
                id: promotion.id,
                name: promotion.name,
                description: promotion.description,
              })
            }
          >
            {promotionImageURL(promotion) ? (
              <Image
                source={{ uri: promotionImageURL(promotion) }}
                contentFit="cover"
                accessible={false}
                accessibilityLabel=""
                aria-hidden
                style={[styles.picture, { width: pageWidth }]}
              />
            ) : (
              <View style={[styles.picture, { width: pageWidth }]} />
            )}
          </Pressable>
        ))}
      </ScrollView>
      {count > 0 ? (
        <View style={styles.dots} role="tablist" accessibilityLabel="Promotions">
          {images.map((promotion, i) => (
            <Pressable
              key={pageKeys[i]}
              testID={`promotion-dot-${i}`}
              role="tab"
              accessibilityLabel={`${i + 1} of ${count}`}
              aria-selected={i === current}
              hitSlop={DOT_SLOP}
              {...focusProps}
              style={styles.dotTarget}
              onPress={() => setIndex(i)}
            >
              <Text
                style={[
                  styles.dot,
                  {
                    color: i === current ? t.pageDot.current : t.pageDot.other,
                  },
                ]}
              >
                ⬤
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The text size of a dot: the platforms' default, written out so its line has a set height. */
const DOT_SIZE = 14;

const styles = StyleSheet.create({
  dot: { fontSize: DOT_SIZE, lineHeight: lineHeightFor(DOT_SIZE) },
  picture: {
    height: sizes.bannerHeight,
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
  },
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  // The dot's former 3 px margins, grown to the least target a pointer needs.
  dotTarget: {
    minWidth: DOT_TARGET,
    minHeight: DOT_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
