/** The splash screen is part of index.html and stays until the app closes it. */

/** While the privacy prompt waits for the member nothing loads: the splash shows no spinner then. */
export function setSplashIdle(idle: boolean): void {
  document.getElementById('splash')?.classList.toggle('splash--idle', idle)
}

export function closeSplash(): void {
  const el = document.getElementById('splash')
  if (el) el.remove()
}
