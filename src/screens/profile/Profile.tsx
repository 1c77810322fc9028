/*
 * Shows the signed-in customer's name from the store, a link to the account, a card of menu
 * entries and a row for logging out. Links and menu rows go through `openScreen`. Logging out goes
 * through a confirmation, and only its OK button calls `signoutHandler` with the store's dispatch.
 * The screen does not navigate after that: it leaves the result to the store's state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { View, StyleSheet } from 'react-native';

import { shownText } from '@/lib/shownText';
import {
  FAVOURITE,
  openScreen,
  PAYMENT,
  USERACCOUNT,
  type TabScreenProps,
} from '@/navigation/routes';
import { showAlert } from '@/platform/dialog';
import { signoutHandler } from '@/services/auth';
import { useAppDispatch, useAppSelector } from '@/store';
import { selectCustomer } from '@/store/selectors';
import {
  Avatar,
  LinkButton,
  ListItem,
  radius,
  SafeAreaView,
  space,
  spaceY,
  Typography,
  useTokens,
} from '@/ui';
import { ScreenTitle } from '@/ui/layout';

/**
 * Taken from the icon component's own props, so a glyph name it does not know is a compile error.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

/** The profile menu: label, Ionicons glyph and the route it opens. */
const profileMenu: readonly {
  /**
   * Also the React key and the accessibility label of the row, so it must be unique within the
   * menu.
   */
  label: string;
  icon: Glyph;
  /**
   * A new menu entry that opens another screen needs its route added to this union first.
   */
  route: typeof FAVOURITE | typeof PAYMENT;
}[] = [
  { label: 'Your Favourite', icon: 'heart', route: FAVOURITE },
  { label: 'Payment', icon: 'card', route: PAYMENT },
];

/** The profile tab: who is signed in, the menu and signing out. */
export function Profile({ navigation }: TabScreenProps<'PROFILE'>) {
  const tokens = useTokens();
  const dispatch = useAppDispatch();
  // Subscribes to the record, so a changed name is drawn without reopening the tab. The record may
  // be missing, which is why the name is read with `?.` and passed through `shownText`.
  const customer = useAppSelector(selectCustomer);

  // Cancel changes nothing and only writes a line to the console. OK starts the sign-out without
  // waiting for it; `void` marks the promise as deliberately dropped.
  const confirmLogOut = () =>
    showAlert('Log Out', 'Are You Sure You Want To Log Out', [
      { text: 'Cancel', style: 'cancel', onPress: () => console.log('Cancel Pressed') },
      { text: 'OK', onPress: () => void signoutHandler(dispatch) },
    ]);

  // The divider is drawn between rows only: with two entries, index 0 gets one and index 1 does
  // not. The log-out row has no `link`, since it opens a dialog and not a screen.
  return (
    <SafeAreaView style={{ backgroundColor: tokens.surface.screen }}>
      <View style={styles.body} role="main">
        <View style={styles.person}>
          {/* The person glyph stands for no one in particular. */}
          <Avatar size={55} decorative />
          <View style={styles.personText}>
            <ScreenTitle fontWeight={700} align="left" gutterBottom={3} numberOfLines={2}>
              {shownText(customer?.full_name)}
            </ScreenTitle>
            <LinkButton
              title="View Account"
              color="primary"
              fontSize={13}
              onPress={() => openScreen(navigation, USERACCOUNT)}
            />
          </View>
        </View>

        <View style={[styles.card, { backgroundColor: tokens.surface.card }]}>
          {profileMenu.map((entry, index) => (
            <ListItem
              key={entry.label}
              link
              divider={index < profileMenu.length - 1}
              accessibilityLabel={entry.label}
              onPress={() => openScreen(navigation, entry.route)}
            >
              <Ionicons name={entry.icon} size={24} color={tokens.text.primary} />
              <Typography variant="h6" style={styles.label}>
                {entry.label}
              </Typography>
            </ListItem>
          ))}
        </View>

        <View style={[styles.card, { backgroundColor: tokens.surface.card }]}>
          <ListItem onPress={confirmLogOut} accessibilityLabel="Log Out">
            <Ionicons name="information-circle-outline" size={24} color={tokens.text.primary} />
            <Typography variant="h6" color={tokens.danger} style={styles.label}>
              Log Out
            </Typography>
          </ListItem>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * `flexShrink` lets a long name wrap onto its two lines beside the avatar and not run past the
 * edge.
 */
const styles = StyleSheet.create({
  body: { padding: space.gutter },
  person: { flexDirection: 'row', alignItems: 'center', marginBottom: spaceY.xxxl },
  personText: { marginLeft: space.xl, flexShrink: 1, alignItems: 'flex-start' },
  card: { borderRadius: radius.sm, marginBottom: spaceY.gutter, overflow: 'hidden' },
  label: { marginLeft: space.xl },
});
