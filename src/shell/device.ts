/** Device services: location (WGS84), photo picker, system information. */

export interface Location {
  latitude: number
  longitude: number
}

/** Browser geolocation reports WGS84 already. Rejects with { errMsg } when refused or unavailable. */
export function getLocation(opts: { timeout?: number } = {}): Promise<Location> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) return reject({ errMsg: 'getLocation:fail unsupported' })
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject({ errMsg: 'getLocation:fail ' + e.message }),
      { enableHighAccuracy: true, timeout: opts.timeout ?? 15_000 },
    )
  })
}

export interface ChosenImages {
  /** Local (blob:) paths, in the order picked. */
  tempFilePaths: string[]
  tempFiles: File[]
}

/** Opens the photo picker; at most `count` pictures are kept. Rejects with { errMsg } when cancelled. */
export function chooseImage(opts: { count?: number } = {}): Promise<ChosenImages> {
  const count = Math.max(1, Math.min(opts.count ?? 9, 9))
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      input.remove()
      if (!files.length) return reject({ errMsg: 'chooseImage:fail cancel' })
      resolve({ tempFiles: files, tempFilePaths: files.map((f) => URL.createObjectURL(f)) })
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

export interface SystemInfo {
  brand: string
  model: string
  system: string
  platform: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

/** The safe-area insets, read from one probe element (a single style read). */
function safeAreaInsets(): SystemInfo['safeAreaInsets'] {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const read = (side: string) => parseFloat(style.getPropertyValue(`padding-${side}`)) || 0
  const insets = { top: read('top'), bottom: read('bottom'), left: read('left'), right: read('right') }
  probe.remove()
  return insets
}

/** What the user agent tells of the device; a browser does not know the maker, so Android phones say "Android". */
export function describeUserAgent(ua: string): Pick<SystemInfo, 'brand' | 'model' | 'system' | 'platform'> {
  const android = /Android\s([\d.]+)/.exec(ua)
  const ios = /OS (\d+[_\d]*) like Mac OS X/.exec(ua)
  // "…; Pixel 7 Build/TQ3A…" on older browsers, "Android 13; Pixel 7)" on newer ones.
  const model = /;\s*([^;()]+?)\s+Build\//.exec(ua)?.[1] ?? (android ? /Android\s[\d.]+;\s*([^;()]+?)\s*\)/.exec(ua)?.[1] : undefined)
  return {
    brand: android ? 'Android' : ios ? 'Apple' : 'browser',
    model: model?.trim() || (ios ? (/\((iPhone|iPad|iPod)/.exec(ua)?.[1] ?? 'iPhone') : 'browser'),
    system: android ? `Android ${android[1]}` : ios ? `iOS ${ios[1].replace(/_/g, '.')}` : 'web',
    platform: android ? 'android' : ios ? 'ios' : 'web',
  }
}

export function getSystemInfoSync(): SystemInfo {
  const device = describeUserAgent(navigator.userAgent)
  const insets = safeAreaInsets()
  return {
    ...device,
    system: device.platform === 'web' ? navigator.platform || 'web' : device.system,
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
  }
}
