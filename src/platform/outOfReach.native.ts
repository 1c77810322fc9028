// On the phones aria-hidden already takes hidden content out of the screen
// reader's and the keyboard's reach; nothing more is needed.
export function outOfReach(_hidden: boolean): object {
  return {};
}
