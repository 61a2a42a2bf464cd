import { View } from 'react-native';

import type { LocalPageViewComponent, LocalPageViewProps } from './types';

/** The page views drawn so far, newest last; a test drives their reports. */
export const fakePageViews: LocalPageViewProps[] = [];

/** Stands in for the platform's page view: draws nothing and remembers its props. */
export const FakeLocalPageView = function FakeLocalPageView(props: LocalPageViewProps) {
  fakePageViews.push(props);
  return <View testID="fake-local-page" accessibilityLabel={props.accessibilityLabel} />;
} satisfies LocalPageViewComponent;
