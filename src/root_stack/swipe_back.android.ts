// Android's back button and back gesture come to the app as a back press, handled in script.
export const nativeSwipeBack = false;
