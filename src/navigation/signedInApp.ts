import { hideInactiveTabs } from '@/platform/inactiveTabs';
import { lazyScreen } from '@/platform/lazyScreen';

/** The signed-in app (the main stack), in a file of its own: the sign-in flow draws without it. */
export const SignedInApp = lazyScreen(() => import('./MainAppStack').then((m) => m.MainAppStack));

// The tabs' file switches react-native-screens on, which every navigator
// follows; it is switched on here too, before any navigator draws, as it was
// when the tabs came in the first bundle.
hideInactiveTabs();
