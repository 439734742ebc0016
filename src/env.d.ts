/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL: string
  readonly VITE_TENANT_ID: string
  readonly VITE_ENCRYPTION_KEY: string
  readonly VITE_AUTHORIZATION: string
  readonly VITE_MAP_TILE_KEY: string
  /** Origin of the static-file host (fixed icons and backgrounds); empty for the app's own origin. */
  readonly VITE_STATIC_HOST?: string
  /** "1" in the sandbox build: the map asks the sandbox for its tiles and reverse geocoder instead of the outside services. */
  readonly VITE_MAP_STAND_IN?: string
  /** "1" in development builds: exposes the push/test triggers on window. */
  readonly VITE_DEV_TRIGGERS?: string
  /** Origin of the regional cotton target-price policy information platform (the quality page's link). */
  readonly VITE_QUALITY_POLICY_SITE?: string
  /** Origin of the cotton industry alliance's web site (the CCIA page's link). */
  readonly VITE_CCIA_SITE?: string
  /** The share-link base address: a shared page's link is this followed by its app route; empty for the app's own address. */
  readonly VITE_SHARE_LINK?: string
  /** "1" in the sandbox build: a stand-in plays the payment apps, paying against the sandbox. */
  readonly VITE_PAYMENT_STAND_IN?: string
  /** "1" in the sandbox build: a shared card is recorded, not sent; without it a share fails, as nothing could send it. */
  readonly VITE_SHARE_STAND_IN?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
