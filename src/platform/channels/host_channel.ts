// The host application's channel: its name and the error codes of its answers, shared by
// the app's side and our implementation of the host.
//
// Two reports of our own go from the host to the app, without arguments: "nextTrack" and
// "previousTrack". A host shows next and previous on its lock screen and notification while
// its player has a talk, and sends the report when one is pressed, changing nothing itself:
// the app answers with a new "startPlayer" for the talk to play, a "seekAudio" to 0 (previous
// later than 5 s into a talk) or nothing (no talk there).
export const hostChannel = {
  name: 'com.velnor.tavelo/main',
  errors: {
    /** A call's arguments (or a report's) are missing or of the wrong kind. */
    badArgument: 'bad-argument',
    /** The browser refused to open the book's tab. */
    blocked: 'blocked',
  },
} as const;
