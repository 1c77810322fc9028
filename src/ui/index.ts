// The kit's one public entry: screens, navigators and the app shell import kit
// pieces from here only, so the kit can rearrange its own files without
// touching them. Kit files import each other by path (never through this
// entry, which would be a cycle).

// Theme, scaling and typography
export {
  colors,
  shadeOf,
  useColors,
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
export { IconButton } from './controls/IconButton';
export { LinkButton } from './controls/LinkButton';
export { OTPInput } from './controls/OTPInput';

// Overlays and status views
export { AdaptiveStatusBar } from './overlays/AdaptiveStatusBar';
export { AlertX } from './overlays/AlertX';
export { Animator } from './overlays/Animator';
export { ConnectionCheck } from './overlays/ConnectionCheck';
export { ErrorRecovery } from './overlays/ErrorRecovery';
export { Loading } from './overlays/Loading';
export { Popup } from './overlays/Popup';
export { RefreshLoading } from './overlays/RefreshLoading';
export { SafeAreaView } from './overlays/SafeAreaView';
export { Spinner } from './overlays/Spinner';

// Small widgets and steppers
export { Avatar } from './widgets/Avatar';
export { CheckBox } from './widgets/CheckBox';
export { Divider } from './widgets/Divider';
export { HorizontalStepper } from './widgets/HorizontalStepper';
export { List } from './widgets/List';
export { ListItem } from './widgets/ListItem';
export { Pagination } from './widgets/Pagination';
export { RadioButton } from './widgets/RadioButton';
export { Row } from './widgets/Row';
export { SlidingImageBackground, type BannerNavigator } from './widgets/SlidingImageBackground';
export type { StepRecord } from './widgets/step';
export { VerticalDivider } from './widgets/VerticalDivider';
export { VerticalStepper } from './widgets/VerticalStepper';

// Location picker
export { Locator, type SelectedLocation } from './locator/Locator';

// Catalogue cards and header
export { Brand } from './cards/Brand';
export { CategoryCard } from './cards/CategoryCard';
export { Header, MainContent } from './cards/Header';
export { ProductItem } from './cards/ProductItem';
export { uploadURL } from './cards/pictures';
export { PICTURE_CACHE, softShadow } from './cards/shadow';

// Cart button and quantity stepper
export { CartButton, type CartButtonProps } from './cart/CartButton';
export { CartQuantityButton, acceptQuantity } from './cart/CartQuantityButton';

// Text fields and option menu
export type { OptionRecord } from './fields/fieldTypes';
export { TextField } from './fields/TextField';
export { TextField2 } from './fields/TextField2';
