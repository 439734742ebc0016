/** The app configuration. Server values are build settings (see README), never constants of the code. */
export const appConfig = Object.freeze({
  appName: 'Kelvano',
  technicalSupport: 'Morvanto',
  server: Object.freeze({
    /** API origin without a trailing "/"; empty means the origin the app is served from. */
    baseUrl: (import.meta.env.VITE_BASE_URL ?? '').replace(/\/$/, ''),
    /** 16-character key (and IV) of the field encryption. */
    encryptionKey: import.meta.env.VITE_ENCRYPTION_KEY,
    tenantId: import.meta.env.VITE_TENANT_ID || '1',
    /** "Basic " + client credential of the token grants. */
    authorization: import.meta.env.VITE_AUTHORIZATION,
  }),
})

/**
 * Map settings; the key is a secret and is never logged. `standIn`: the map asks the sandbox's
 * stand-ins instead of the outside map services (sandbox builds only; production never does).
 */
export const mapConfig = Object.freeze({
  tileKey: import.meta.env.VITE_MAP_TILE_KEY,
  standIn: import.meta.env.VITE_MAP_STAND_IN === '1' && import.meta.env.MODE !== 'production',
})

/** Development builds expose test triggers (push events) on window; production builds do not. */
export const devTriggers = import.meta.env.VITE_DEV_TRIGGERS === '1' && import.meta.env.MODE !== 'production'

/**
 * The address a shared app page is opened at: this base followed by the page's route. Empty: the
 * app's own address, where the route opens in a browser.
 */
export const shareConfig = Object.freeze({
  linkBase: import.meta.env.VITE_SHARE_LINK ?? '',
})
