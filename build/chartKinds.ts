import type { Plugin } from 'vite'

/** The modules in src/components/charts/ that each register one chart kind. */
const KIND_MODULE = /[\\/]src[\\/]components[\\/]charts[\\/](\w+)\.ts$/
const KIND_QUERY = /\?chart-kind=(\w+)$/

/**
 * Chart.js is one large module (and one of helpers), and a bundle keeps of one module everything
 * that any importer uses: once line and bar charts are registered somewhere, a page drawing only
 * a radar would load their code too. Each chart-kind module therefore gets copies of its own,
 * which keep only what that kind registers. (A page drawing two kinds loads the core twice.)
 */
export function chartKindsPlugin(): Plugin {
  return {
    name: 'kelvano-chart-kinds',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer) return null
      const kind = source === 'chart.js' ? KIND_MODULE.exec(importer)?.[1] : source.startsWith('.') ? KIND_QUERY.exec(importer)?.[1] : undefined
      if (!kind) return null
      const resolved = await this.resolve(source, importer.replace(KIND_QUERY, ''), { ...options, skipSelf: true })
      return resolved && !resolved.external ? { ...resolved, id: `${resolved.id}?chart-kind=${kind}` } : null
    },
  }
}
