// The theme as other parts of the app take it.
export { colors, shadeOf } from './palette';
export { useColors } from './useColors';
export { useNavScreenOptions } from './navigatorOptions';
export { ScaledSheet, scale, verticalScale } from './scale';
export { useTokens, space, spaceY, spaceSteps, radius } from './tokens';
