// The phone's download service channel: its name and the error codes its service answers
// with, shared by the app's facade and our implementation of the service.
export const downloaderChannel = {
  name: 'vn.tolmek/downloader',
  errors: {
    /** A call's arguments are missing or of the wrong kind. */
    invalidArgument: 'invalid_argument',
    /** A raw query that is not one read-only SELECT over the task table. */
    invalidQuery: 'invalid_query',
    /** A raw query SQLite could not run. */
    queryFailed: 'query_failed',
  },
} as const;
