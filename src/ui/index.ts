// The kit's public entry: screens, navigators and the app shell import kit
// pieces from here, and the screen frame from ./layout/index.ts, so the kit can
// rearrange its own files without touching them. Kit files import each other
// by path (never through an entry, which would be a cycle).

// Theme, scaling and typography
export {
  /** @public One of the kit's named pieces, the palette builder; the app draws through useColors(). */ colors,
  /** @public One of the kit's named pieces, the palette; screens draw through useTokens(). */ useColors,
  useNavScreenOptions,
  useTokens,
  space,
  spaceY,
  spaceSteps,
  sizes,
  radius,
} from './theme';
export { Typography, type TypographyVariant } from './Typography';

// Flash messages (the host that draws them; raising one is src/app/flashMessages.ts)
export { FlashMessage } from './FlashMessage';

// Buttons, code input and form wrapper
export { Button } from './controls/Button';
export { FormWrapper } from './controls/FormWrapper';
export {
  /** @public One of the kit's named pieces; the kit's own back button draws with it. */ IconButton,
} from './controls/IconButton';
export { LinkButton } from './controls/LinkButton';
export { OTPInput } from './controls/OTPInput';

// Overlays and status views
export {
  /** @public One of the kit's named pieces. */ AdaptiveStatusBar,
} from './overlays/AdaptiveStatusBar';
export { /** @public One of the kit's named pieces. */ AlertX } from './overlays/AlertX';
export { /** @public One of the kit's named pieces. */ Animator } from './overlays/Animator';
export { ConnectionCheck } from './overlays/ConnectionCheck';
export { ErrorRecovery } from './overlays/ErrorRecovery';
export { Loading } from './overlays/Loading';
export { Popup } from './overlays/Popup';
export { RefreshLoading } from './overlays/RefreshLoading';
export { Spinner } from './overlays/Spinner';

// The screen frame (its other pieces are on src/ui/layout/index.ts)
export { SafeAreaView } from './layout/SafeAreaView';

// Small widgets and steppers
export { Avatar } from './widgets/Avatar';
export { /** @public One of the kit's named pieces. */ CheckBox } from './widgets/CheckBox';
export { Divider } from './widgets/Divider';
export {
  /** @public One of the kit's named pieces. */ HorizontalStepper,
} from './widgets/HorizontalStepper';
export { /** @public One of the kit's named pieces. */ List } from './widgets/List';
export { ListItem } from './widgets/ListItem';
export { Pagination } from './widgets/Pagination';
export { RadioButton } from './widgets/RadioButton';
export { /** @public One of the kit's named pieces. */ Row } from './widgets/Row';
export { SlidingImageBackground, type BannerNavigator } from './widgets/SlidingImageBackground';
export type { StepRecord } from './widgets/step';
export { VerticalDivider } from './widgets/VerticalDivider';
export { VerticalStepper } from './widgets/VerticalStepper';

// Location picker
export { Locator, type SelectedLocation } from './locator/Locator';

// Catalogue cards
export { Brand } from './cards/Brand';
export { CategoryCard } from './cards/CategoryCard';
export { ProductItem } from './cards/ProductItem';
export { PICTURE_CACHE, uploadURL } from './cards/pictures';
export { softShadow } from './cards/shadow';

// Cart button and quantity stepper
export { CartButton, type CartButtonProps } from './cart/CartButton';
export { CartQuantityButton, acceptQuantity } from './cart/CartQuantityButton';

// Text fields and option menu
export type { OptionRecord } from './fields/fieldTypes';
export { /** @public One of the kit's named pieces. */ TextField } from './fields/TextField';
export { TextField2 } from './fields/TextField2';
