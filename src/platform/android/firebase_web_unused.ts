// Stand-in for the web fallbacks of the Firebase plugins, which would pull in the Firebase JS SDK.
// The Android build calls the native plugins and the browser build uses the local ports, so none
// of these is ever constructed.
class Unavailable {
  constructor() {
    throw new Error("The Firebase plugins have no web implementation in this app.");
  }
}
export class FirebaseAnalyticsWeb extends Unavailable {}
export class FirebaseAppWeb extends Unavailable {}
export class FirebaseCrashlyticsWeb extends Unavailable {}
export class FirebaseMessagingWeb extends Unavailable {}
export class FirebaseRemoteConfigWeb extends Unavailable {}
