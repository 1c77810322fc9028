// The theme as other parts of the app take it.
export {
  /** @public One of the kit's named pieces, the palette builder; the app draws through useColors(). */ colors,
} from './palette';
export {
  /** @public One of the kit's named pieces, the palette; screens draw through useTokens(). */ useColors,
} from './useColors';
export { useNavScreenOptions } from './navigatorOptions';
export { useTokens, space, spaceY, spaceSteps, sizes, radius } from './tokens';
