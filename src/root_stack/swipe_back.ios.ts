// iOS closes a screen with the edge swipe natively and reports it.
export const nativeSwipeBack = true;
