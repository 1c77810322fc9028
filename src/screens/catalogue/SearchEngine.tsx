// The product search. The server finds the products whose names hold the
// typed text; the filter sheet narrows its answer on the device by category
// and by a maximum price.
//
// A request is sent for every change of the text. Only the answer for the text
// now in the field is ever taken: the request of an older text is cancelled
// when a newer one starts, and an answer that still comes in late is dropped.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useRequestSeries } from '@/lib/useRequestSeries';
import type { MainScreenProps } from '@/navigation/routes';
import { pressedStateProps } from '@/platform/pressedState';
import { comma } from '@/services/helpers';
import { searchProducts } from '@/services/listings';
import type { Product } from '@/services/records';
import {
  Header,
  MainContent,
  Popup,
  SafeAreaView,
  space,
  spaceSteps,
  TextField2,
  Typography,
  useTokens,
  sizes,
} from '@/ui';
import { ScreenTitle } from './parts';
import { NO_PRICE_LIMIT, category, filterProducts, pricetags } from './searchFilter';
import { SearchResult } from './SearchResult';

export const SEARCH_PLACEHOLDER = 'What do you want to buy ?';

const keep = () => {};
const NO_RESULTS: readonly Product[] = [];

export function SearchEngine({ navigation }: MainScreenProps<'searchengine'>) {
  const tokens = useTokens();
  const [text, setText] = useState('');
  const [answer, setAnswer] = useState<readonly Product[] | undefined>(undefined);
  const [chosenCategory, setChosenCategory] = useState<number | undefined>(undefined);
  const [maximumPrice, setMaximumPrice] = useState(NO_PRICE_LIMIT);
  const [sheetOpen, setSheetOpen] = useState(false);
  // An emptied field empties the results but keeps the answer: the next new
  // answer, category or maximum filters it again.
  const [cleared, setCleared] = useState(false);

  // HandleSearch: one request per text; leaving a text behind cancels its request.
  const searches = useRequestSeries();
  useEffect(() => {
    if (text === '') return;
    const search = searches.start();
    void searchProducts(text, search.signal).then((found) => {
      if (!search.current() || !found) return;
      setAnswer(found);
      setCleared(false);
    });
    return searches.retire;
  }, [searches, text]);

  const filtered = useMemo(
    () => (answer ? filterProducts(answer, chosenCategory, 0, maximumPrice) : NO_RESULTS),
    [answer, chosenCategory, maximumPrice],
  );
  const results = cleared ? NO_RESULTS : filtered;

  const changeText = (typed: string) => {
    setText(typed);
    if (typed === '') setCleared(true);
  };

  const chooseCategory = (value: number | undefined) => {
    if (value === chosenCategory) return;
    setChosenCategory(value);
    setCleared(false);
  };

  const pressTag = (value: number) => {
    setMaximumPrice((maximum) => (maximum === value ? NO_PRICE_LIMIT : value));
    setCleared(false);
  };

  const goBack = () => {
    Keyboard.dismiss();
    navigation.goBack();
  };

  return (
    <SafeAreaView style={styles.screen}>
      <Header
        left={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Go back"
            hitSlop={8}
            onPress={goBack}
          >
            <Ionicons name="arrow-back" size={28} color={tokens.text.heading} />
          </Pressable>
        }
        center={<ScreenTitle>Search</ScreenTitle>}
      />
      <MainContent>
        <View style={styles.field}>
          <TextField2
            rounded
            autoFocus
            value={text}
            onChangeText={changeText}
            placeholder={SEARCH_PLACEHOLDER}
            start={<Ionicons name="search" size={20} color={tokens.text.muted} />}
            end={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Sort and filter"
                accessibilityState={{ disabled: text === '' }}
                disabled={text === ''}
                hitSlop={11}
                onPress={() => setSheetOpen((open) => !open)}
              >
                <Ionicons
                  name="options"
                  size={22}
                  color={text === '' ? tokens.unavailable : tokens.text.heading}
                />
              </Pressable>
            }
          />
        </View>

        {text !== '' ? (
          <FlatList
            testID="search-results"
            data={results}
            keyExtractor={(product, index) => `${String(product.id)}-${index}`}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.results}
            initialNumToRender={10}
            windowSize={5}
            renderItem={({ item }) => <SearchResult product={item} navigation={navigation} />}
          />
        ) : null}
      </MainContent>

      <Popup open={sheetOpen} sheet onClose={keep} accessibilityLabel="Sort and Fliter">
        <View style={styles.sheet}>
          <View style={styles.sheetHeader}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close filters"
              hitSlop={9}
              onPress={() => setSheetOpen(false)}
            >
              <Ionicons name="close" size={26} color={tokens.text.heading} />
            </Pressable>
            <Typography fontWeight={600} heading>
              Sort and Fliter
            </Typography>
            <View style={styles.headerBalance} />
          </View>

          <Typography
            variant="h5"
            color={tokens.text.heading}
            fontWeight={700}
            gutterBottom={8}
            heading={3}
          >
            Select Category
          </Typography>
          <TextField2<number>
            options={category}
            value={chosenCategory}
            testID="category-field"
            accessibilityLabel="Select Category"
            onChangeText={chooseCategory}
          />

          <Typography
            variant="h5"
            color={tokens.text.heading}
            fontWeight={700}
            gutterBottom={8}
            heading={3}
          >
            Price Range
          </Typography>
          <View style={styles.tags}>
            {pricetags.map((tag) => {
              const marked = tag.value === maximumPrice;
              return (
                <Pressable
                  key={tag.label}
                  {...pressedStateProps(marked)}
                  accessibilityLabel={`₦${comma(tag.label)}`}
                  onPress={() => pressTag(tag.value)}
                  style={[
                    styles.tag,
                    { backgroundColor: tokens.surface.sunken },
                    marked ? { borderWidth: 1.5, borderColor: tokens.accent } : null,
                  ]}
                >
                  <Typography fontWeight={600} align="center">{`₦${comma(tag.label)}`}</Typography>
                </Pressable>
              );
            })}
          </View>
        </View>
      </Popup>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  field: { paddingHorizontal: space.lg, paddingTop: space.sm },
  results: { paddingHorizontal: space.lg, paddingBottom: space.xxxl },
  sheet: { paddingTop: space.xl, paddingBottom: space.huge, paddingHorizontal: space.sm },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: space.xxl,
  },
  headerBalance: { width: 26 },
  tags: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: spaceSteps.md,
  },
  tag: {
    width: sizes.searchTag,
    height: sizes.searchTag,
    borderRadius: sizes.searchTagRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
