// Android 11 and later let an app see (canOpenURL) only the kinds of link its manifest names in
// <queries>; the project's template names https alone, so without this a phone with a mail
// program would still answer that nothing can open the support mail link.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/** The link kinds the about screen asks about: web pages and mail. */
const SCHEMES = ['https', 'http', 'mailto'];

/** Adds a VIEW intent query per scheme to an Android manifest (as the config plugins read it). */
function addLinkQueries(manifest, schemes = SCHEMES) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  const declared = new Set(
    queries.intent.flatMap((intent) =>
      (intent.data ?? []).map((d) => d.$?.['android:scheme']).filter(Boolean),
    ),
  );
  for (const scheme of schemes) {
    if (declared.has(scheme)) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

/** iOS answers canOpenURL only for the schemes listed in LSApplicationQueriesSchemes. */
function addQueriesSchemes(plist, schemes = ['mailto', 'itms-apps']) {
  const listed = new Set(plist.LSApplicationQueriesSchemes ?? []);
  for (const scheme of schemes) listed.add(scheme);
  plist.LSApplicationQueriesSchemes = [...listed];
  return plist;
}

function withLinkQueries(config) {
  config = withAndroidManifest(config, (c) => {
    addLinkQueries(c.modResults);
    return c;
  });
  return withInfoPlist(config, (c) => {
    addQueriesSchemes(c.modResults);
    return c;
  });
}

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
module.exports.addQueriesSchemes = addQueriesSchemes;
