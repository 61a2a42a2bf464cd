import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { localPageModule } from './local_pages';
import {
  unicodeFontFace,
  withFontFace,
  type LocalPageViewComponent,
  type LocalPageViewProps,
} from './types';

async function localText(module: number): Promise<File> {
  const asset = await Asset.fromModule(module).downloadAsync();
  if (!asset.localUri) throw new Error(`Asset ${asset.name} has no local file`);
  return new File(asset.localUri);
}

/** The app's "Unicode" font, which the pages are drawn in. */
const pageFontModule: number = require('../../../assets/fonts/NotoSansMyanmar-Regular.ttf');

// The face travels inside the page as a data address: a page given as text has no file
// origin, so it needs no file access, and the font is read once per run.
let fontFace: Promise<string> | null = null;

function pageFontFace(): Promise<string> {
  fontFace ??= localText(pageFontModule)
    .then((file) => file.base64())
    .then((data) => unicodeFontFace(`data:font/ttf;base64,${data}`));
  fontFace.catch(() => (fontFace = null));
  return fontFace;
}

async function pageDocument(assetPath: string, pageCss: string): Promise<string> {
  const module = localPageModule(assetPath);
  const [page, face] = await Promise.all([localText(module).then((f) => f.text()), pageFontFace()]);
  return withFontFace(page, face + pageCss);
}

// The pages link nowhere; anything else a page tries to open stays closed.
function onlyThePage(request: WebViewNavigation): boolean {
  return request.url === 'about:blank' || request.url.startsWith('data:');
}

/** The page in react-native-webview, given as text with the app's font inside. */
export const NativeLocalPageView = function NativeLocalPageView({
  assetPath,
  onProgress,
  onError,
  accessibilityLabel,
  style,
  pageCss = '',
}: LocalPageViewProps) {
  const [html, setHtml] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    setHtml(null);
    pageDocument(assetPath, pageCss).then(
      (doc) => live && setHtml(doc),
      (e: unknown) => live && onError(e instanceof Error ? e : new Error(String(e))),
    );
    return () => {
      live = false;
    };
  }, [assetPath, pageCss, onError]);
  if (html === null) return <View style={style} accessibilityLabel={accessibilityLabel} />;
  return (
    <WebView
      style={style}
      accessibilityLabel={accessibilityLabel}
      source={{ html }}
      originWhitelist={['about:*', 'data:*']}
      onShouldStartLoadWithRequest={onlyThePage}
      onLoadProgress={(e) => onProgress(Math.round(e.nativeEvent.progress * 100))}
      onError={(e) => onError(new Error(e.nativeEvent.description))}
    />
  );
} satisfies LocalPageViewComponent;

export { NativeLocalPageView as LocalPageViewImpl };
