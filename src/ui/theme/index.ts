// The theme as other parts of the app take it.
export {
  /** @public One of the kit's named pieces, the palette builder; the app draws through useColors(). */ colors,
  shadeOf,
} from './palette';
export { useColors } from './useColors';
export { useNavScreenOptions } from './navigatorOptions';
export { ScaledSheet, scale, verticalScale } from './scale';
export { useTokens, colourTokens, space, spaceY, spaceSteps, radius } from './tokens';
