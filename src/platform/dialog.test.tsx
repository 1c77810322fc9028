// Runs on the ios, android and web projects. On the phones the system draws
// the alert; in the browser the app draws it, through DialogHost.
import { render } from '@testing-library/react-native';
import { act } from 'react';
import { Alert, Platform } from 'react-native';

import { domRootPerTest } from '@test/domRoot';

import { DialogHost, showAlert, type AlertButton } from './dialog';

/**
 * Read once while the file loads, because `describe` is chosen at that moment: each project runs
 * one of the two blocks below and reports the other as skipped.
 */
const onWeb = Platform.OS === 'web';

(onWeb ? describe.skip : describe)(`on ${Platform.OS}`, () => {
  // Each row holds a test name and the argument list for showAlert. The later arguments are
  // optional in the tuple, so a row can stop early, as 'title only' does with one argument.
  test.each<[string, [string, string?, AlertButton[]?, { cancelable?: boolean }?]]>([
    [
      'sign-out confirmation',
      [
        'Log Out',
        'Are You Sure You Want To Log Out',
        [
          { text: 'Cancel', style: 'cancel', onPress: () => {} },
          { text: 'OK', onPress: () => {} },
        ],
      ],
    ],
    [
      'update prompt, not cancelable',
      [
        'Update Required',
        'A new version of the app is available. Please update to continue using the app.',
        [{ text: 'Update Now', onPress: () => {} }],
        { cancelable: false },
      ],
    ],
    ['title only', ['Error']],
  ])('%s goes to Alert.alert with the same arguments', (_name, args) => {
    // The spy works because showAlert looks up `alert` on the shared Alert object at the moment it
    // is called; the empty implementation keeps a real alert from being requested.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    showAlert(...args);
    expect(alert).toHaveBeenCalledTimes(1);
    const call = alert.mock.calls[0];
    // showAlert passes on four arguments even when fewer were given. For `['Error']` the call is
    // 'Error' and three undefineds, and the slice to length 1 leaves `['Error']` to compare.
    expect(call.slice(0, args.length)).toEqual(args);
    // Identity, not just equal contents: the phones' version hands over the caller's own button
    // array, while the browser's version copies it.
    if (args[2]) expect(call[2]).toBe(args[2]);
    alert.mockRestore();
  });

  test('DialogHost draws nothing', () => {
    const view = render(<DialogHost />);
    expect(view.toJSON()).toBeNull();
  });
});

(onWeb ? describe : describe.skip)('on web', () => {
  // Modal draws through a portal, so the alerts are looked up in the whole document.
  const dom = domRootPerTest({
    // Close whatever a test left open, through the alerts' own buttons.
    beforeUnmount: () => {
      // The open alerts live in the dialog module, not in DialogHost, so unmounting would not
      // clear them and the next test would start with leftovers. The list is queried again after
      // each click because every press removes one card.
      for (let open = dialogs(); open.length > 0; open = dialogs()) {
        click(open[open.length - 1].querySelector('[role="button"]')!);
      }
    },
  });

  const dialogs = () => Array.from(document.querySelectorAll('[role="alertdialog"]'));
  // Goes through `aria-labelledby`, so it finds the title only if the card's reference matches the
  // id of the title's element.
  const titleOf = (dialog: Element) =>
    document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent;
  // Searches inside one card, since stacked alerts may carry the same label, and throws with the
  // label so a missing button is named in the failure.
  const buttonIn = (dialog: Element, label: string) => {
    const button = dialog.querySelector(`[role="button"][aria-label="${label}"]`);
    if (!(button instanceof HTMLElement)) throw new Error(`no button "${label}"`);
    return button;
  };
  // `act` flushes the store's update, so the next line already sees the document without the
  // closed alert.
  const click = (element: Element) =>
    act(() => {
      (element as HTMLElement).click();
    });
  // The backdrop is a touch area rather than a control: a mouse press on it
  // (down, then up) is what a customer does.
  const pressBackdrop = () =>
    act(() => {
      const backdrop = document.querySelector('[data-testid="alert-backdrop"]')!;
      for (const type of ['mousedown', 'mouseup']) {
        backdrop.dispatchEvent(new MouseEvent(type, { bubbles: true, button: 0 }));
      }
    });
  const pressEscape = () =>
    act(() => {
      // The modal listens for Escape on keyup at the document and answers through
      // `onRequestClose`, which is the card's `dismiss`.
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    });

  beforeEach(() => {
    dom.render(<DialogHost />);
  });

  test('shows the title, message and buttons; a press closes the alert, then runs its action', () => {
    // Both buttons write to this one list, so finding only 'onPress' in it also shows that
    // Cancel's action did not run.
    const order: string[] = [];
    const onPress = jest.fn(() => order.push('onPress'));
    act(() =>
      showAlert('Log Out', 'Are You Sure You Want To Log Out', [
        { text: 'Cancel', style: 'cancel', onPress: () => order.push('cancel') },
        { text: 'OK', onPress },
      ]),
    );
    const [dialog] = dialogs();
    expect(dialogs()).toHaveLength(1);
    expect(titleOf(dialog)).toBe('Log Out');
    expect(dialog.textContent).toContain('Are You Sure You Want To Log Out');
    expect(buttonIn(dialog, 'Cancel').textContent).toBe('Cancel');

    click(buttonIn(dialog, 'OK'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['onPress']);
    expect(dialogs()).toHaveLength(0);
  });

  test('alerts stack, and each press closes only its own', () => {
    const first = jest.fn();
    const second = jest.fn();
    // Title and button label are the same on purpose: only the message tells the cards apart, and
    // closing has to go by the alert's id.
    act(() => {
      showAlert('Update Required', 'first', [{ text: 'Update Now', onPress: first }]);
      showAlert('Update Required', 'second', [{ text: 'Update Now', onPress: second }]);
    });
    const open = dialogs();
    expect(open.map((dialog) => dialog.textContent)).toEqual([
      expect.stringContaining('first'),
      expect.stringContaining('second'),
    ]);
    // The newer one is later in the document, so it stands on top.
    expect(
      open[0].compareDocumentPosition(open[1]) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();

    click(buttonIn(open[1], 'Update Now'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(dialogs().map((dialog) => dialog.textContent)).toEqual([
      expect.stringContaining('first'),
    ]);
  });

  // Both rows must act alike, because showAlert treats an alert as cancelable only when the option
  // is exactly `true`.
  test.each<[string, { cancelable?: boolean } | undefined]>([
    ['without options', undefined],
    ['with cancelable false', { cancelable: false }],
  ])('an alert %s ignores Escape and the backdrop', (_name, options) => {
    const onPress = jest.fn();
    act(() => showAlert('Update Required', 'msg', [{ text: 'Update Now', onPress }], options));
    pressEscape();
    pressBackdrop();
    // The alert is still open when this test ends; the `beforeUnmount` step above closes it.
    expect(dialogs()).toHaveLength(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  test.each<[string, () => void]>([
    ['Escape', pressEscape],
    ['the backdrop', pressBackdrop],
  ])('a cancelable alert closes on %s without running a button', (_name, dismiss) => {
    const onPress = jest.fn();
    act(() =>
      showAlert('Error', 'Failed to get location: denied', [{ text: 'OK', onPress }], {
        cancelable: true,
      }),
    );
    dismiss();
    expect(dialogs()).toHaveLength(0);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('an alert without buttons gets an OK button', () => {
    // With no buttons given, showAlert puts in a single OK without an `onPress`, so the press
    // below only closes the alert.
    act(() => showAlert("Can't access your location"));
    const [dialog] = dialogs();
    expect(titleOf(dialog)).toBe("Can't access your location");
    click(buttonIn(dialog, 'OK'));
    expect(dialogs()).toHaveLength(0);
  });
});
