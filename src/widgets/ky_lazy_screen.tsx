import {
  Component,
  createElement,
  lazy,
  Suspense,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';

import { kyTexts } from '../texts';
import { KyErrorWidget } from './ky_error_widget';
import { KyLoader } from './ky_loader';

type Loader<P> = () => Promise<ComponentType<P>>;

// A screen whose code failed to arrive (the line dropped while its chunk was on its way) says
// so and can be asked for again; its props are kept, so nothing the caller gave is lost.
class LoadFailure extends Component<
  // A function, so that a retry draws the screen asked for anew, not the element that failed.
  { render: () => ReactNode; onRetry: () => void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.warn('Screen: its code could not be loaded', error, info.componentStack);
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.render();
    return (
      <KyErrorWidget icon="error" message={kyTexts.app.screenNotLoaded} onRetry={this.retry} />
    );
  }
}

/**
 * A screen whose code is fetched the first time it is opened (on the web, a chunk of its own),
 * drawn as the loader until then. Its props are the screen's own.
 */
export function kyLazyScreen<P extends object>(load: Loader<P>): ComponentType<P> {
  const make = () => lazy(() => load().then((screen) => ({ default: screen })));
  // A loaded screen is kept for every later opening; a failed load is asked for again only by
  // the retry action.
  let Screen = make();
  const retry = () => {
    Screen = make();
  };
  function KyLazyScreen(props: P) {
    return (
      <LoadFailure
        onRetry={retry}
        render={() => <Suspense fallback={<KyLoader />}>{createElement(Screen, props)}</Suspense>}
      />
    );
  }
  return KyLazyScreen;
}
