import { lazyScreen } from '@/platform/lazyScreen';

/** The signed-in app (the main stack), in a file of its own: the sign-in flow draws without it. */
export const SignedInApp = lazyScreen(() => import('./MainAppStack').then((m) => m.MainAppStack));
