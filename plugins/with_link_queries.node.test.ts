import { addLinkQueries, addQueriesSchemes } from './with_link_queries';

const schemesOf = (manifest: ReturnType<typeof addLinkQueries>) =>
  manifest.manifest.queries[0].intent.map(
    (i: { data: { $: Record<string, string> }[] }) => i.data[0].$['android:scheme'],
  );

test.each([
  ['a manifest without queries', { manifest: {} }, ['https', 'http', 'mailto']],
  [
    "the template's https query",
    {
      manifest: {
        queries: [
          {
            intent: [
              {
                action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
                category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
                data: [{ $: { 'android:scheme': 'https' } }],
              },
            ],
          },
        ],
      },
    },
    ['https', 'http', 'mailto'],
  ],
])('%s gets one VIEW query per link kind, none twice', (_name, manifest, schemes) => {
  const once = addLinkQueries(structuredClone(manifest));
  expect(schemesOf(once)).toEqual(schemes);
  expect(schemesOf(addLinkQueries(once))).toEqual(schemes);
});

test('iOS lists the mail and store schemes beside any already listed', () => {
  expect(addQueriesSchemes({ LSApplicationQueriesSchemes: ['fb'] })).toEqual({
    LSApplicationQueriesSchemes: ['fb', 'mailto', 'itms-apps'],
  });
});
