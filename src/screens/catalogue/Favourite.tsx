// The customer's favourites, as the store holds them. Each card opens its
// product; a favourite record carries the product's own fields.
import { StyleSheet } from 'react-native';

import { openScreen, PRODUCTSDETAILS, type MainScreenProps } from '@/navigation/routes';
import { useGoBack } from '@/navigation/useGoBack';
import { useAppSelector } from '@/store';
import { selectFavouriteList } from '@/store/selectors';
import { SafeAreaView } from '@/ui';
import { MainContent, ScreenHeader } from '@/ui/layout';
import { ProductGrid } from './ProductGrid';

export function Favourite({ navigation }: MainScreenProps<'favourite'>) {
  const favourites = useAppSelector(selectFavouriteList);
  const goBack = useGoBack();
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader title="Favourites" titleLines={1} onBack={goBack} backColor="purple" />
      <MainContent>
        <ProductGrid
          products={favourites}
          onOpen={(record) => openScreen(navigation, PRODUCTSDETAILS, { ...record })}
        />
      </MainContent>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
