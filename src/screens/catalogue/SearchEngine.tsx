// The product search. The server finds the products whose names hold the
// typed text; the filter sheet narrows its answer on the device by category
// and by a maximum price.
//
// A request is sent for every change of the text. Only the answer for the text
// now in the field is ever taken: the request of an older text is cancelled
// when a newer one starts, and an answer that still comes in late is dropped.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { scrollGutter } from '@/platform/scrollGutter';
import { recordKeys } from '@/lib/recordKeys';
import type { MainScreenProps } from '@/navigation/routes';
import { useGoBack } from '@/navigation/useGoBack';
import { pressedStateProps } from '@/platform/pressedState';
import { postProductSearch } from '@/services/api/catalogue';
import { comma } from '@/services/helpers';
import type { Product } from '@/services/records';
import {
  Popup,
  SafeAreaView,
  space,
  spaceSteps,
  TextField2,
  Typography,
  useTokens,
  sizes,
} from '@/ui';
import { useRead } from '@/screens/useRead';
import { MainContent, ScreenHeader } from '@/ui/layout';
import { NO_PRICE_LIMIT, category, filterProducts, pricetags } from './searchFilter';
import { SearchResult } from './SearchResult';

/** @internal Read by the suites. */
export const SEARCH_PLACEHOLDER = 'What do you want to buy ?';

/**
 * Given to the Popup as its onClose, so a press outside leaves the sheet open and only the close
 * button in its header shuts it.
 */
const keep = () => {};
/**
 * One shared array, so its identity stays the same between renders and the memo of the row keys is
 * not recomputed, as it would be with a new [] each time.
 */
const NO_RESULTS: readonly Product[] = [];

/**
 * Two kinds of state meet here. The text decides what is asked of the server; the category and
 * maximum only decide which part of the last answer is shown, so changing them sends no request.
 * The rows are derived from both at render and are never stored themselves.
 */
export function SearchEngine({ navigation }: MainScreenProps<'searchengine'>) {
  const tokens = useTokens();
  const back = useGoBack();
  const [text, setText] = useState('');
  const [chosenCategory, setChosenCategory] = useState<number | undefined>(undefined);
  // "No limit" is itself a number and is passed to the filter like any other maximum, so products
  // priced above it stay hidden even when no tag is marked.
  const [maximumPrice, setMaximumPrice] = useState(NO_PRICE_LIMIT);
  const [sheetOpen, setSheetOpen] = useState(false);

  // HandleSearch: one request per text; leaving a text behind cancels its
  // request. The last answer received stays until a newer one comes: a
  // failure, or an answer without a list, changes nothing.
  const search = useRead(postProductSearch, text === '' ? undefined : text, {
    keepPrevious: true,
  });
  // Undefined until a first answer has come. It outlives both an emptied field and a change of
  // text, so it may belong to an older text than the one now in the field.
  const answer = search.value;

  // An emptied field empties the results but keeps the answer: the next new
  // answer, category or maximum filters it again. Held is the answer the
  // field was emptied under.
  const [clearedOn, setClearedOn] = useState<{ answer: typeof answer } | null>(null);
  // Compared by identity, so the mark lapses by itself when a new answer arrives, with no effect
  // to reset it. Say answer A came for "qwerty" and the field was emptied: typing "qwerty soap"
  // still finds A, so nothing is listed until answer B replaces it. The wrapping object keeps
  // "emptied before any answer" (answer undefined) apart from "not emptied" (null).
  const cleared = clearedOn !== null && clearedOn.answer === answer;

  // Depends on the answer and the two filters only, so opening the sheet or typing does not filter
  // again. The 0 is the lowest price let through.
  const filtered = useMemo(
    () => (answer ? filterProducts(answer, chosenCategory, 0, maximumPrice) : NO_RESULTS),
    [answer, chosenCategory, maximumPrice],
  );
  const results = cleared ? NO_RESULTS : filtered;
  // Keys are matched to rows by index, so they must be built from the same array the list
  // receives, not from the unfiltered answer.
  const resultKeys = useMemo(() => recordKeys(results), [results]);

  // Typing again does not lift the mark; only a new answer or a changed filter does. Lifting it
  // here would flash the old results under the new text.
  const changeText = (typed: string) => {
    setText(typed);
    if (typed === '') setClearedOn({ answer });
  };

  const chooseCategory = (value: number | undefined) => {
    // Choosing the current category again changes nothing, so it must not bring back results
    // hidden by emptying the field.
    if (value === chosenCategory) return;
    setChosenCategory(value);
    setClearedOn(null);
  };

  const pressTag = (value: number) => {
    // A press on the marked tag lifts the bound, and a press on another replaces it: with 15000 in
    // force, 15000 gives NO_PRICE_LIMIT and 25000 gives 25000.
    setMaximumPrice((maximum) => (maximum === value ? NO_PRICE_LIMIT : value));
    setClearedOn(null);
  };

  const goBack = () => {
    Keyboard.dismiss();
    back();
  };

  // The list is mounted only while there is text, but the Popup stands outside that condition. An
  // open sheet therefore survives an emptied field, and its filters can still be changed then.
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader
        title="Search"
        titleLines={1}
        onBack={goBack}
        backLook="search"
        backColor={tokens.text.heading}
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
            style={scrollGutter}
            data={results}
            keyExtractor={(_product, index) => resultKeys[index]}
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
              // Derived from the maximum rather than stored per tag, so marking one tag unmarks
              // the previous one without further work.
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

/**
 * headerBalance is an empty box as wide as the 26-point close icon; with space-between it keeps
 * the sheet's heading centred, so the two sizes must change together. The tags wrap onto a further
 * row when the sheet is too narrow for all of them.
 */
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
