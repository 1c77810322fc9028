// The theme as other parts of the app take it.
export { colors, shadeOf } from './palette';
export { useColors } from './useColors';
export { useNavScreenOptions } from './navigatorOptions';
export { useTokens, space, spaceY, spaceSteps, sizes, radius } from './tokens';
