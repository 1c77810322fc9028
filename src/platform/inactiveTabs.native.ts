// On the phones react-native-screens already detaches the tabs out of sight.
export function hideInactiveTabs(): void {}
