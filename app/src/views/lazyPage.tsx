// Pages whose code is fetched on demand (the web build splits it into its own file). Once the code
// is there a page draws at once; before that, a plain page in the app's background until it
// arrives, and a way to try again when it could not be fetched.
import {
  Component,
  createElement,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MSG_UNABLE_TO_CONNECT } from '@/api/errors';
import { BrinvaleColors, font, space, textSize } from '@/theme/brinvaleTheme';
import { AppButton } from './AppButton';

export type LazyPage<P extends object> = ((props: P) => ReactNode) & {
  /** Fetches the page's code; resolves once it can draw without waiting. */
  preload(): Promise<ComponentType<P>>;
};

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (page) => (loaded = page),
      (cause: unknown) => {
        loading = undefined; // the next attempt fetches again
        throw new PageLoadError(cause);
      },
    );
    return loading;
  };
  // A failed lazy component stays failed; each new attempt gets a fresh one.
  const deferred = () => lazy(() => preload().then((page) => ({ default: page })));

  function Page(props: P): ReactNode {
    // Decided once per page: switching from the deferred form to the direct one would remount it.
    const [ready] = useState(() => loaded);
    const [attempt, setAttempt] = useState(() => ({ Deferred: ready ? null : deferred() }));
    if (ready) return createElement(ready, props);
    const Deferred = attempt.Deferred as ComponentType<P>;
    return (
      <LoadFailedBoundary onRetry={() => setAttempt({ Deferred: deferred() })}>
        <Suspense fallback={<View style={styles.page} />}>
          <Deferred {...props} />
        </Suspense>
      </LoadFailedBoundary>
    );
  }
  return Object.assign(Page, { preload });
}

/** A page whose code is already here, for callers that take a lazy page. */
export function loadedPage<P extends object>(page: ComponentType<P>): LazyPage<P> {
  return Object.assign((props: P): ReactNode => createElement(page, props), {
    preload: () => Promise.resolve(page),
  });
}

/** The page's code could not be fetched (or did not run). */
class PageLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('The page could not be loaded.');
  }
}

type BoundaryProps = { onRetry: () => void; children: ReactNode };

/** Offers another attempt when the code could not be fetched; other failures pass on up. */
class LoadFailedBoundary extends Component<BoundaryProps, { failed: boolean; error: unknown }> {
  override state = { failed: false, error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  override render() {
    const { failed, error } = this.state;
    if (!failed) return this.props.children;
    if (!(error instanceof PageLoadError)) throw error;
    return (
      <PageLoadFailed
        onRetry={() => {
          this.setState({ failed: false, error: undefined });
          this.props.onRetry();
        }}
      />
    );
  }
}

/** A page whose code could not be fetched, with another attempt. */
export function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[styles.page, styles.failed]} testID="page-load-failed">
      <Text style={styles.message}>{MSG_UNABLE_TO_CONNECT}</Text>
      <AppButton label="Retry" icon="refresh" testID="page-load-retry" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrinvaleColors.surface },
  failed: { alignItems: 'center', justifyContent: 'center', padding: space.x6l, gap: space.x3l },
  message: { ...font(textSize.headline, 700, BrinvaleColors.text), textAlign: 'center' },
});
