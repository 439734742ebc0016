/** The splash screen is part of index.html and stays until the app closes it. */
export function closeSplash(): void {
  const el = document.getElementById('splash')
  if (el) el.remove()
}
