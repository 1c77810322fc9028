/*
 * Makes simple components that show one centred title each, through a factory whose inner
 * component closes over the text.
 */
import { StyleSheet, View } from 'react-native';

import { Typography } from '../../ui/Typography';

// Stand-ins for the four tab screens until each tab's real screen is built.
function placeholder(title: string) {
  function Placeholder() {
    return (
      <View style={styles.screen}>
        <Typography variant="h5" color="purple" fontWeight={600} align="center">
          {title}
        </Typography>
      </View>
    );
  }
  // Without this, all four would carry the same name, Placeholder, in developer tools.
  Placeholder.displayName = `${title}Placeholder`;
  return Placeholder;
}

export const HomePlaceholder = placeholder('Home');
export const OrdersPlaceholder = placeholder('Orders');
export const WalletPlaceholder = placeholder('Wallet');
export const ProfilePlaceholder = placeholder('Profile');

/**
 * Can stand below its users because it is read only when a component renders, after the module has
 * loaded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
