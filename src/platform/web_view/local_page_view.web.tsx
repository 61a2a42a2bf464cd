import { Asset } from 'expo-asset';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { webFontFaceCss } from '../fonts/web_faces';
import { localPageModule } from './local_pages';
import type { LocalPageViewComponent, LocalPageViewProps } from './types';

// Reported once the frame's document has arrived, before its face is ready.
const LOADED = 80;

/**
 * The page in an iframe at its own address in the export. The frame is of the same origin,
 * so on its load the family's faces are put into its head, at the addresses the page's own
 * head loads them from (the same files, already fetched); the page
 * shows once the face is ready, never in a fallback face first.
 */
export const WebLocalPageView = function WebLocalPageView({
  assetPath,
  onProgress,
  onError,
  accessibilityLabel,
  style,
  pageCss = '',
}: LocalPageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [ready, setReady] = useState(false);
  const look = useRef<HTMLStyleElement | null>(null);
  const page = useMemo(() => {
    try {
      return { src: Asset.fromModule(localPageModule(assetPath)).uri, error: null };
    } catch (e) {
      return { src: null, error: e instanceof Error ? e : new Error(String(e)) };
    }
  }, [assetPath]);
  const src = page.src;

  useEffect(() => {
    setReady(false);
    if (page.error) onError(page.error);
    else onProgress(0);
  }, [page, onProgress, onError]);

  const onLoad = useCallback(async () => {
    let doc: Document | null = null;
    try {
      doc = frame.current?.contentDocument ?? null;
    } catch {
      doc = null;
    }
    // A frame the app cannot read is the browser's own error page.
    if (!doc || !doc.head) {
      onError(new Error(`The page ${assetPath} did not load`));
      return;
    }
    onProgress(LOADED);
    const style = doc.createElement('style');
    style.textContent = webFontFaceCss('Unicode') + pageCss;
    doc.head.prepend(style);
    look.current = style;
    // A reload inside the frame starts over from an empty bar.
    doc.defaultView?.addEventListener('pagehide', () => onProgress(0), { once: true });
    try {
      // A sample letter of the Myanmar block (KA), so the face that draws Burmese is the one loaded.
      await doc.fonts.load('16px Unicode', '\u1000');
    } catch {
      // The page's fallback faces still draw it.
    }
    setReady(true);
    onProgress(100);
  }, [assetPath, pageCss, onProgress, onError]);

  // A new look goes into the page as it stands: no reload, the reader keeps their place.
  useEffect(() => {
    if (look.current) look.current.textContent = webFontFaceCss('Unicode') + pageCss;
  }, [pageCss]);

  return (
    <View style={style}>
      {src !== null && (
        <iframe
          ref={frame}
          src={src}
          title={accessibilityLabel}
          onLoad={onLoad}
          style={{ ...frameStyle, visibility: ready ? 'visible' : 'hidden' }}
        />
      )}
    </View>
  );
} satisfies LocalPageViewComponent;

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

export { WebLocalPageView as LocalPageViewImpl };
