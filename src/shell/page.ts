/**
 * Page lifecycle hooks, called from a page component's <script setup>.
 * load(query) runs once before the page's first render; show after load and each time the
 * page comes back to the top; hide when another page covers it; unload when it closes.
 */
export type Query = Record<string, string>

export function onLoad(_fn: (query: Query) => void): void {}
export function onShow(_fn: () => void): void {}
export function onHide(_fn: () => void): void {}
export function onUnload(_fn: () => void): void {}
/** The page's scroll area reached its bottom (within the page's early-bottom distance); edge-triggered. */
export function onReachBottom(_fn: () => void): void {}
/** A title-bar button was tapped (index from 0). */
export function onTitleButton(_fn: (index: number) => void): void {}
/** The title-bar search input changed / was confirmed (keyboard or the "搜索" button). */
export function onTitleSearchInput(_fn: (text: string) => void): void {}
export function onTitleSearchConfirm(_fn: (text: string) => void): void {}
/** The back key or arrow; return true to cancel the going back. */
export function onBackPress(_fn: () => boolean | void): void {}
