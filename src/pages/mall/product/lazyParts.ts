/**
 * The goods page's parts that load apart from it: the popups and the description (with the HTML
 * sanitiser) come once the SKU is there, so that its request does not wait for their code.
 */
export const loadShareSheet = () => import('@/components/share/ShareSheet.vue')
export const loadPopupAddress = () => import('@/components/shipTo/PopupAddress.vue')
export const loadSpecPicker = () => import('./components/popup/PopupGoods.vue')
export const loadGoodsIntro = () => import('./components/GoodsIntro.vue')

/** What every view of a SKU loads (the share sheet waits for its tap). */
export const loadShownParts = () => Promise.all([loadPopupAddress(), loadSpecPicker(), loadGoodsIntro()])
