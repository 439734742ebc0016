/** The action sheet, mounted on its own when asked for and removed once it closes. */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'

export interface ActionSheetOptions {
  itemList: string[]
  /** Text colour of the items. */
  itemColor?: string
}

export function openActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (settle: () => void): void => {
      if (settled) return
      settled = true
      settle()
      show.value = false
      // Let the closing animation run before the sheet leaves the page.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const cancel = (): void => finish(() => reject({ errMsg: 'showActionSheet:fail cancel' }))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: opts.itemList.map((name) => (opts.itemColor ? { name, color: opts.itemColor } : { name })),
          cancelText: '取消',
          closeOnClickAction: false,
          'onUpdate:show': (v: boolean) => {
            if (!v) cancel()
          },
          onCancel: cancel,
          onSelect: (_item: unknown, index: number) => finish(() => resolve({ tapIndex: index })),
        }),
    })
    app.mount(host)
  })
}
