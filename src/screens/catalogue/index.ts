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
import { lazyScreen } from '@/platform/lazyScreen';
import { Home } from './Home';

// Home is the first signed-in screen and comes with the signed-in app; the
// others are fetched when first opened (or prefetched).
const listings = () => import('./Listings');
export const ProductDetails = lazyScreen(() =>
  import('./ProductDetails').then((m) => m.ProductDetails),
);

// The routes and tabs this area's screens serve.
export const catalogueArea = screenArea({
  screens: {
    [PRODUCTSDETAILS]: ProductDetails,
    [SEARCHENGINE]: lazyScreen(() => import('./SearchEngine').then((m) => m.SearchEngine)),
    [FAVOURITE]: lazyScreen(() => import('./Favourite').then((m) => m.Favourite)),
    [PROMOTIONS]: lazyScreen(() => listings().then((m) => m.Promotions)),
    [VIEWALLBRANDS]: lazyScreen(() => listings().then((m) => m.ViewAllBrands)),
    [VIEWALLPROMOTIONBRANDS]: lazyScreen(() => listings().then((m) => m.PromotionBrands)),
    [ALLPRODUCTS]: lazyScreen(() => listings().then((m) => m.Allproducts)),
    [GETPRODUCTSBYBRANDS]: lazyScreen(() => listings().then((m) => m.GetProductByBrands)),
    [GETPRODUCTSBYCATEGORY]: lazyScreen(() => listings().then((m) => m.GetProductsByCategory)),
  },
  tabs: { [HOME_SCREEN]: Home },
});
