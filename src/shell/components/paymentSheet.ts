/**
 * The payment stand-in's sheet: it stands for the payment app in front of the page and lets the
 * developer choose how the payment ends. Mounted when asked for, removed once it closes.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import type { PaymentOrder, PaymentOutcome } from '../paymentChannel'

const CHANNEL_NAMES: Record<PaymentOrder['provider'], string> = { alipay: '支付宝', wxpay: '微信支付' }

const CHOICES: Array<{ name: string; outcome: PaymentOutcome; color?: string }> = [
  { name: '确认支付', outcome: 'success', color: '#1EB078' },
  { name: '支付失败', outcome: 'fail' },
  { name: '未安装支付应用', outcome: 'unavailable' },
]

/** What the sheet says of the order: the channel, the amount when the order carries it, the payment number. */
export function paymentSheetText(order: PaymentOrder): { title: string; description: string } {
  const amount = order.amount ? `¥${order.amount} · ` : ''
  return { title: `${CHANNEL_NAMES[order.provider]}（模拟）`, description: `${amount}${order.subject ?? ''} 支付单号 ${order.paymentId}`.trim() }
}

/** Resolves with the chosen outcome; closing the sheet any other way is a cancel. */
export function choosePaymentOutcome(order: PaymentOrder): Promise<PaymentOutcome> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.className = 'payment-stand-in'
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (outcome: PaymentOutcome): void => {
      if (settled) return
      settled = true
      resolve(outcome)
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const { title, description } = paymentSheetText(order)
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title,
          description,
          actions: CHOICES.map(({ name, color }) => ({ name, color })),
          cancelText: '取消',
          closeOnClickAction: false,
          closeOnPopstate: true,
          'onUpdate:show': (v: boolean) => {
            if (!v) finish('cancel')
          },
          onCancel: () => finish('cancel'),
          onSelect: (_item: unknown, index: number) => finish(CHOICES[index].outcome),
        }),
    })
    app.mount(host)
  })
}
