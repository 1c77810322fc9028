// Scaled sizes. Styles write "15@s" (by the screen's width, its shorter side),
// "10@vs" (by its height, its longer side) and "15@ms" (moderately: half way from n
// towards the width-scaled value). react-native-size-matters does the work with its
// defaults: a reference screen of 350 × 680 and a moderate factor of 0.5.
export {
  /** @internal The suites check the scale's steps against the written form. */ ScaledSheet,
  scale,
  verticalScale,
  moderateScale,
} from 'react-native-size-matters';
