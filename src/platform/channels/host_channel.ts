// The host application's channel: its name and the error codes of its answers, shared by
// the app's side and our implementation of the host.
export const hostChannel = {
  name: 'com.velnor.tavelo/main',
  errors: {
    /** A call's arguments (or a report's) are missing or of the wrong kind. */
    badArgument: 'bad-argument',
    /** The browser refused to open the book's tab. */
    blocked: 'blocked',
  },
} as const;
