export {
  colors,
  familyOf,
  shadeOf,
  toneOf,
  withAlpha,
  type FamilyName,
  type Palette,
  type PartialToneFamily,
  type Ramp,
  type ToneFamily,
} from './palette';
export { useColors } from './useColors';
export {
  useNavScreenOptions,
  type DrawerLikeOptions,
  type NavScreenOptions,
} from './navigatorOptions';
export { ScaledSheet, moderateScale, scale, verticalScale } from './scale';
