/**
 * The outside information sites the quality and CCIA pages link to. Their origins are build
 * settings; a build without one shows no link to that site.
 */
function pageOf(origin: string | undefined, path: string): string {
  const base = String(origin ?? '').trim().replace(/\/+$/, '')
  return /^https?:\/\/[^/]/i.test(base) ? base + path : ''
}

export const infoSites = Object.freeze({
  /** The regional cotton target-price policy information platform. */
  qualityPolicy: pageOf(import.meta.env.VITE_QUALITY_POLICY_SITE, '/am/new-index'),
  /** The cotton industry alliance's site. */
  ccia: pageOf(import.meta.env.VITE_CCIA_SITE, '/Lmdt'),
})
