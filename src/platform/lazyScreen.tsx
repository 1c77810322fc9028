// Screens whose code is fetched when first needed (in the browser, where each
// `import()` is a file of its own). While the file arrives the kit's Loading
// stands in the screen's place. A file that fails to arrive (offline, or a
// new deployment that removed it) fails the screen's drawing, so its error
// boundary offers "Try again"; React.lazy would keep the failure for good, so
// after a failure the next drawing asks for the file anew.
import {
  Suspense,
  lazy,
  type ComponentProps,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { LOADS_CODE_ON_DEMAND } from './codeOnDemand';
import { whenIdle } from './whenIdle';
import { Loading } from '@/ui';

export interface LazyScreen<Props extends object> {
  (props: Props): React.JSX.Element;
  /** Starts fetching the screen's code, if it is not already here or on its way. */
  prefetch(): void;
}

export function lazyScreen<Screen extends ComponentType<any>>(
  load: () => Promise<Screen>,
): LazyScreen<ComponentProps<Screen>> {
  type Props = ComponentProps<Screen>;
  let loaded: ComponentType<Props> | undefined;
  let arriving: Promise<ComponentType<Props>> | undefined;

  const fetchCode = (): Promise<ComponentType<Props>> => {
    arriving ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        arriving = undefined;
        Waiting = waitingFor();
        throw error;
      },
    );
    return arriving;
  };
  const waitingFor = (): LazyExoticComponent<ComponentType<Props>> =>
    lazy(() => fetchCode().then((component) => ({ default: component })));
  let Waiting = waitingFor();

  function OnDemand(props: Props) {
    // Once here, the screen draws at once, with no Suspense in between.
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<Fallback />}>
        <Waiting {...(props as any)} />
      </Suspense>
    );
  }
  OnDemand.prefetch = (): void => {
    // A failed prefetch is no failure: the screen asks again when it is drawn.
    fetchCode().catch(() => {});
  };
  if (!LOADS_CODE_ON_DEMAND) OnDemand.prefetch();
  return OnDemand;
}

/** Prefetches the screens once the page has painted and the main thread is idle. */
export function prefetchWhenIdle(...screens: readonly { prefetch(): void }[]): void {
  whenIdle(() => {
    for (const screen of screens) screen.prefetch();
  });
}

function Fallback() {
  return (
    <View style={styles.fallback}>
      <Loading />
    </View>
  );
}

const styles = StyleSheet.create({
  fallback: { flex: 1, justifyContent: 'center' },
});
