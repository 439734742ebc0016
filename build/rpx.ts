import type { Plugin } from 'vite'

/** 750rpx is the screen width: 1rpx = 100/750 vw. */
export function rpxToVw(css: string): string {
  // Not inside a name: "img-2rpx.png" stays as it is.
  return css.replace(/(?<![\w.-])(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => {
    const vw = Number(n) / 7.5
    return `${Number(vw.toFixed(4))}vw`
  })
}

/** Page styles are written in rpx; turn them into CSS units before the CSS pipeline sees them. */
export function rpxPlugin(): Plugin {
  return {
    name: 'kelvano-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules')) return null
      const isStyle = /\.(css|scss|less)$/.test(id) || /[?&]type=style/.test(id)
      if (!isStyle || !code.includes('rpx')) return null
      return { code: rpxToVw(code), map: null }
    },
  }
}
