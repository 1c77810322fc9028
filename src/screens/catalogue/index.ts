import { screenArea } from '@/navigation/screenRegistry';
import {
  ALLPRODUCTS,
  FAVOURITE,
  GETPRODUCTSBYBRANDS,
  GETPRODUCTSBYCATEGORY,
  HOME_SCREEN,
  PRODUCTSDETAILS,
  PROMOTIONS,
  SEARCHENGINE,
  VIEWALLBRANDS,
  VIEWALLPROMOTIONBRANDS,
} from '@/navigation/routes';
import { Favourite } from './Favourite';
import { Home } from './Home';
import {
  Allproducts,
  GetProductByBrands,
  GetProductsByCategory,
  PromotionBrands,
  Promotions,
  ViewAllBrands,
} from './Listings';
import { ProductDetails } from './ProductDetails';
import { SearchEngine } from './SearchEngine';

// The routes and tabs this area's screens serve.
export const catalogueArea = screenArea({
  screens: {
    [PRODUCTSDETAILS]: ProductDetails,
    [SEARCHENGINE]: SearchEngine,
    [FAVOURITE]: Favourite,
    [PROMOTIONS]: Promotions,
    [VIEWALLBRANDS]: ViewAllBrands,
    [VIEWALLPROMOTIONBRANDS]: PromotionBrands,
    [ALLPRODUCTS]: Allproducts,
    [GETPRODUCTSBYBRANDS]: GetProductByBrands,
    [GETPRODUCTSBYCATEGORY]: GetProductsByCategory,
  },
  tabs: { [HOME_SCREEN]: Home },
});
