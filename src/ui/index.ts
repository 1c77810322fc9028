// The kit's public entry. Other kit pieces (ListItem, FlashMessage, SelectMenu,
// Loading, ConnectionCheck, getPredictionsFromCoords, the catalogue cards...) are
// imported by their own paths.
export { AdaptiveStatusBar } from './overlays/AdaptiveStatusBar';
export { AlertX } from './overlays/AlertX';
export { Animator } from './overlays/Animator';
export { Popup } from './overlays/Popup';
export { SafeAreaView } from './overlays/SafeAreaView';
export { Spinner } from './overlays/Spinner';
export { Avatar } from './widgets/Avatar';
export { CheckBox } from './widgets/CheckBox';
export { Divider } from './widgets/Divider';
export { HorizontalStepper } from './widgets/HorizontalStepper';
export { List } from './widgets/List';
export { Pagination } from './widgets/Pagination';
export { RadioButton } from './widgets/RadioButton';
export { Row } from './widgets/Row';
export { SlidingImageBackground } from './widgets/SlidingImageBackground';
export { VerticalDivider } from './widgets/VerticalDivider';
export { VerticalStepper } from './widgets/VerticalStepper';
export { Button } from './controls/Button';
export { FormWrapper } from './controls/FormWrapper';
export { IconButton } from './controls/IconButton';
export { LinkButton } from './controls/LinkButton';
export { OTPInput } from './controls/OTPInput';
export { Locator } from './locator/Locator';
export { TextField } from './fields/TextField';
export { TextField2 } from './fields/TextField2';
export { Typography } from './Typography';
export { colors, useColors, useNavScreenOptions } from './theme';
