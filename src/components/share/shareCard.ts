/** The card a share sheet hands to the share layer: its title by kind, its link and picture. */
import { shareConfig } from '@/config'
import type { ShareCard, ShareScene } from '@/shell/share'
import { serverUrl } from '@/utils/serverUrl'

export interface ShareTarget {
  title: string
  /** A Vant icon. */
  icon: string
  /** 0: a WeChat friend, 1: Moments. */
  type: 0 | 1
}

export const SHARE_TARGETS: readonly ShareTarget[] = Object.freeze([
  { title: '微信好友', icon: 'wechat', type: 0 },
  { title: '朋友圈', icon: 'wechat-moments', type: 1 },
])

/** The card's title by kind (a goods item, a shop, a group buy or a bargain), with the name inserted; no title for a kind outside the table. */
export function shareTitle(kind: string | undefined, name: string): string | undefined {
  switch (kind) {
    case 'goods':
      return '我发现了一个' + name + '商品快来跟我一起看看吧'
    case 'shops':
      return '我发现了一个' + name + '店铺快来跟我一起看看吧'
    case 'pintuan':
      return '我拼了一个' + name + '快来跟我一起抢购吧!'
    case 'kanjia':
      return '请快来帮我砍一刀' + name
    default:
      return undefined
  }
}

/** Where a shared app route opens: the share-link base, else this app's own address. */
export function shareHref(route: string, base = shareConfig.linkBase): string {
  const start = base || (typeof location === 'undefined' ? '' : location.origin + location.pathname + '#')
  return start + route
}

/** The share service needs a whole address; a server path of a sandbox build is relative to this page. */
function absolute(url: string): string {
  if (!url || typeof location === 'undefined') return url
  try {
    return new URL(url, location.href).href
  } catch {
    return url
  }
}

export interface ShareSubject {
  thumbnail?: string | null
  goodsName?: string | null
  type?: string
  /** The app route of the shared page. */
  link: string
}

export function shareCardOf(subject: ShareSubject, target: ShareTarget): ShareCard {
  const name = subject.goodsName ?? ''
  const scene: ShareScene = target.type === 1 ? 'timeline' : 'session'
  const card: ShareCard = { scene, summary: name, imageUrl: absolute(serverUrl(subject.thumbnail)), href: shareHref(subject.link) }
  const title = shareTitle(subject.type, name)
  if (title !== undefined) card.title = title
  return card
}
