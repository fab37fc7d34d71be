/** The stored login as the foundation sees it; the accounts package provides the real store. */
export interface AppAuthLogin {
  readonly userId: number;
  readonly accessToken: string;
  readonly refreshToken: string;
}

/**
 * The one holder of the login. Reads are synchronous (the store is loaded before the router runs);
 * an assignment replaces the login at once and persists it. A `ValueNotifier<AppAuthLogin | null>`
 * serves as a stand-in in tests.
 */
export interface AppAuthHolder {
  /** The held login, or null when nobody is signed in. */
  value: AppAuthLogin | null;
  /** Hears real changes only (an equal login assigned again is silent); returns the unsubscribe. */
  listen(listener: (next: AppAuthLogin | null, prev: AppAuthLogin | null) => void): () => void;
}
