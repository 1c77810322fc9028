/*
 * Lays three introduction pages side by side and leads from the last one to the login screen. All
 * three stay mounted in one horizontal scroll view; the pager hook supplies its ref, the move to a
 * page and the props each page needs, so the buttons for moving about only name a page number,
 * counted from 0. "Login" first writes a flag to device storage, which the sign-in flow reads the
 * next time it is shown to decide whether these pages appear at all.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { scrollGutter } from '@/platform/scrollGutter';
import { Button, Pagination, sizes, space, spaceY, Typography, useTokens } from '@/ui';
import { ScreenTitle } from '@/ui/layout';
import { LOGIN_SCREEN, openScreen, type AuthScreenProps } from './routes';
import { usePager } from './usePager';

/** Device-storage key of the onboarding flag; any stored value counts as onboarded. */
export const ONBOARDED_KEY = '@onboarded';

/**
 * The bundler resolves these paths when it builds the app, so they must stay literal strings.
 */
const deliveryPicture: ImageSourcePropType = require('../../assets/img/delivery-location.png');
const onboardingPicture: ImageSourcePropType = require('../../assets/img/onboarding.png');

/**
 * Only tells the dots how many pages there are. The pages are written out one by one below, so
 * adding one also means changing this and the 2 that "Skip" goes to.
 */
const PAGE_COUNT = 3;

/**
 * The pictures illustrate the titles beside them, so screen readers leave them
 * out (with an empty alt on the web, where the picture is the frame's child).
 */
const decorative = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * One text per page, by page number. As a fixed tuple, an index past 2 fails the type check.
 */
const TEXTS = [
  'With our easy-to-use platform, you can browse our selection, add items to your cart, and have them delivered right to your doorstep.',
  "With our selection of products, you'll find everything you need to make your shopping experience a breeze. Start shopping now and discover your new favorite products today!",
  'This is a customized software application that enables the Tovela customers, it aid orders to delivery and ultimate sales to consumers.',
] as const;

/** A three-page introduction, moved only by its buttons, that ends with "Login". */
export function Onboarding({ navigation }: AuthScreenProps<'onboarding'>) {
  const tokens = useTokens();
  const { pager, goTo, pageProps: pagerPage } = usePager();

  // The write is awaited before the route opens, so a customer who reaches the login screen this
  // way has the flag stored. The sign-in flow on show is not told of it: it read the flag when it
  // appeared, so this screen stays in the stack behind login and going back still works.
  const login = async () => {
    try {
      await AsyncStorage.setItem(ONBOARDED_KEY, 'seen');
    } catch {
      // Without the flag stored, the customer stays here.
      return;
    }
    openScreen(navigation, LOGIN_SCREEN);
  };

  // Each page is the screen's main part while it is shown (the others are hidden).
  const pageProps = (n: number, background?: string) => ({
    ...pagerPage(n, [styles.page, { backgroundColor: background }]),
    role: 'main' as const,
  });

  // The outer view scrolls up and down when a page is taller than the window. The inner one holds
  // the pages in a row and does not answer to swipes, so `goTo` is what moves it. The order of the
  // pages must match their numbers: in a window 400 wide, page 2 is expected at x = 800.
  return (
    <ScrollView style={[styles.screen, scrollGutter]} contentContainerStyle={styles.grow}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.grow}
      >
        <View {...pageProps(0)}>
          <TopRow end={<SmallButton title="Skip" onPress={() => goTo(2)} />} />
          <Image
            source={deliveryPicture}
            style={styles.picture}
            resizeMode="contain"
            accessibilityLabel=""
            {...decorative}
          />
          <PageText title="Door Step Delivery" text={TEXTS[0]} />
          <Pagination length={PAGE_COUNT} currentPage={0} />
          <Button title="Next" fullWidth onPress={() => goTo(1)} />
        </View>

        <View {...pageProps(1)}>
          <TopRow
            start={<SmallButton title="Back" onPress={() => goTo(0)} />}
            end={<SmallButton title="Skip" onPress={() => goTo(2)} />}
          />
          <Image
            source={onboardingPicture}
            style={styles.picture}
            resizeMode="contain"
            accessibilityLabel=""
            {...decorative}
          />
          <PageText title="Shop your Favourite" text={TEXTS[1]} />
          <Pagination length={PAGE_COUNT} currentPage={1} />
          <Button title="Next" fullWidth onPress={() => goTo(2)} />
        </View>

        <View {...pageProps(2, tokens.surface.screen)}>
          <TopRow start={<SmallButton title="Back" onPress={() => goTo(1)} />} />
          <Image
            source={onboardingPicture}
            style={styles.smallPicture}
            resizeMode="contain"
            accessibilityLabel=""
            {...decorative}
          />
          <ScreenTitle variant="h3" fontWeight={800} gutterBottom={10}>
            Welcome
          </ScreenTitle>
          <Typography color={tokens.text.muted} align="center" gutterBottom={30}>
            {TEXTS[2]}
          </Typography>
          <Button title="Login" rounded fullWidth onPress={login} />
        </View>
      </ScrollView>
    </ScrollView>
  );
}

/**
 * Both wrappers are drawn even when a side is empty: with space between them, a lone `end` button
 * still sits at the right edge, as on the first page.
 */
function TopRow({ start, end }: { start?: ReactNode; end?: ReactNode }) {
  return (
    <View style={styles.topRow}>
      <View>{start}</View>
      <View>{end}</View>
    </View>
  );
}

function SmallButton({ title, onPress }: { title: string; onPress: () => void }) {
  return <Button title={title} size="small" variant="text" color="primary" onPress={onPress} />;
}

/**
 * A fragment, so the title and the text are direct children of the page and are centred in its
 * column along with the picture and buttons.
 */
function PageText({ title, text }: { title: string; text: string }) {
  const tokens = useTokens();
  return (
    <>
      <ScreenTitle variant="h4" gutterBottom={10}>
        {title}
      </ScreenTitle>
      <Typography variant="h6" color={tokens.text.muted} align="center" gutterBottom={20}>
        {text}
      </Typography>
    </>
  );
}

/**
 * `topRow` is positioned absolutely, so it takes no room in the page's centred column. The page's
 * padding does not hold it in either, which is why its left and right repeat that padding: change
 * them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flexGrow: 1 },
  page: {
    flex: 1,
    paddingHorizontal: space.xxxl,
    paddingBottom: spaceY.huge,
    justifyContent: 'center',
  },
  // Drawn over the picture, which reaches up to it on a short window (at 200 % zoom).
  topRow: {
    zIndex: 1,
    position: 'absolute',
    top: spaceY.giant,
    left: space.xxxl,
    right: space.xxxl,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  picture: { width: '100%', height: sizes.onboardingPicture, marginBottom: spaceY.xxxl },
  smallPicture: { width: '100%', height: sizes.onboardingPictureSmall, marginBottom: spaceY.xxxl },
});
