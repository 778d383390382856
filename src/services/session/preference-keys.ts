/** Every key the app writes to the plain preference store. Secrets never go there. */
export const PreferenceKeys = {
  /** The stored user record, without its token and password. */
  userLogin: 'user_login',
  /** True once the first launch has run. */
  firstOpen: 'firstOpen',
  /** How many orders this install has submitted. */
  ordersCount: 'orders_count',
  themeMode: 'themeMode',
  /** The chosen language. */
  locale: 'locale',
} as const;

/** Entries of the secure credential store that belong to the stored user. */
export const SecureKeys = {
  token: 'user_login.token',
  password: 'user_login.password',
} as const;
