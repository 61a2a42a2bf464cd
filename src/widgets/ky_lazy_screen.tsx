import { createElement, useEffect, useState, type ComponentType } from 'react';

import { appTexts } from '../texts/app';
import { KyErrorWidget } from './ky_error_widget';
import { KyLoader } from './ky_loader';

type Loader<P> = () => Promise<ComponentType<P>>;

/**
 * A screen whose code is fetched the first time it is opened (on the web, a chunk of its own),
 * drawn as the loader until then; its props are the screen's own. Once in, the code is kept and
 * every later opening draws the screen at once.
 *
 * Not React's `lazy`: a render that Suspense throws away would run the screen's first steps
 * (its state machine, its first request) once more. Here the screen is first drawn in an
 * ordinary update, once.
 */
export function kyLazyScreen<P extends object>(load: Loader<P>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchScreen = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (e: unknown) => {
        // A later opening, or the retry, asks again (the line may be back).
        loading = null;
        throw e;
      },
    ));

  function KyLazyScreen(props: P) {
    const [, setArrived] = useState(false);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded || failed) return;
      let live = true;
      fetchScreen().then(
        () => live && setArrived(true),
        (e: unknown) => {
          // The line dropped while the code was on its way.
          console.warn('Screen: its code could not be loaded', e);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [failed]);
    if (loaded) return createElement(loaded, props);
    if (failed) {
      return (
        <KyErrorWidget
          icon="error"
          message={appTexts.screenNotLoaded}
          onRetry={() => setFailed(false)}
        />
      );
    }
    return <KyLoader />;
  }
  return KyLazyScreen;
}
