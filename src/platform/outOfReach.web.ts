// Content drawn but out of sight (the onboarding pages beside the shown one)
// is already hidden from screen readers with aria-hidden; in the browser its
// buttons still took Tab stops. `inert` takes the whole subtree out of the
// keyboard's order as well (react-native-web passes it to the element).
export function outOfReach(hidden: boolean): object {
  return hidden ? { inert: true } : {};
}
