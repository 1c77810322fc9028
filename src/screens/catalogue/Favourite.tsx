// The customer's favourites, as the store holds them. Each card opens its
// product; a favourite record carries the product's own fields.
import { StyleSheet } from 'react-native';

import { openScreen, PRODUCTSDETAILS, type MainScreenProps } from '@/navigation/routes';
import { useAppSelector } from '@/store';
import { selectFavouriteList } from '@/store/selectors';
import { Header, MainContent, SafeAreaView } from '@/ui';
import { BackArrow, ProductGrid, ScreenTitle } from './parts';

export function Favourite({ navigation }: MainScreenProps<'favourite'>) {
  const favourites = useAppSelector(selectFavouriteList);
  return (
    <SafeAreaView style={styles.screen}>
      <Header
        left={<BackArrow onPress={() => navigation.goBack()} />}
        center={<ScreenTitle>Favourites</ScreenTitle>}
      />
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
