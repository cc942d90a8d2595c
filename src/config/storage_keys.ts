/**
 * Every key the app keeps in its stores, so that no reader or writer spells one of its own. The
 * sealed preference store keeps what names the family or tells what it heard; earlier
 * installations kept those keys in the plain one, from which it takes them on first read.
 */
export const StorageKeys = {
  /** Credential store: the bearer token. */
  authToken: 'auth_token',
  /** Credential store: the token that renews the bearer token. */
  refreshToken: 'refresh_token',
  /** Credential store: when the bearer token runs out. */
  tokenExpiry: 'token_expiry',
  /**
   * Credential store: the signed-in user as JSON text (earlier installations kept it in the
   * preference store, from which the credential store takes it on first read).
   */
  userData: 'user_data',
  /** Preference store: the list of downloaded episodes. */
  downloadedContent: 'downloaded_content',
  /**
   * Sealed preference store: where each episode was left, most recent first, as JSON text; one
   * list per profile under this key with ":" and the profile's id (earlier installations kept one
   * list).
   */
  listeningPositions: 'listening_positions',
  /** Preference store: "false" when downloads may use a mobile network; on otherwise. */
  downloadWifiOnly: 'download_wifi_only',
  /** Sealed preference store: the children's profiles and which of them listens, as JSON text. */
  profiles: 'profiles',
  /** Sealed preference store: what each profile heard, when and for how long, as JSON text. */
  listeningLog: 'listening_log',
  /** Sealed preference store: the extra minutes a parent gave today, per profile, as JSON text. */
  extraListening: 'extra_listening',
  /**
   * Sealed preference store: whose account the family's records on the device are, as a salted
   * hash of the account's id, so that another account's sign-in finds them not its own.
   */
  deviceOwner: 'device_owner',
  /** Credential store: the parent area's PIN, salted and hashed, with its wrong tries. */
  parentPin: 'parent_pin',
  /** Preference store: the playback speed chosen on the player, such as "1.25". */
  playbackSpeed: 'playback_speed',
  /**
   * Sealed preference store: the loaded catalogue and favourites, kept for offline use, as JSON
   * text.
   */
  queryCache: 'query_cache',
  /** Preference store: the optional release put off with "later", and on which day, as JSON text. */
  updateLater: 'update_later',
  /**
   * Sealed preference store: the last searches, most recent first, as a JSON list of texts; one
   * list per profile, as the positions.
   */
  recentSearches: 'recent_searches',
  /** A browser tab's session storage: set once the app has opened in the tab. */
  appOpened: 'app_opened',
} as const;
