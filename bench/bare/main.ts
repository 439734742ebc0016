// The bare app of the page-opening figure: two pages, the second loaded on demand, as an app of
// Vue and Vant alone would open a page.
import { createApp, defineAsyncComponent, h, ref } from 'vue'
import { Cell, CellGroup, NavBar } from 'vant'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'
import 'vant/es/nav-bar/style'

const CardsPage = defineAsyncComponent(() => import('./CardsPage'))

const open = ref(false)

createApp({
  render: () =>
    open.value
      ? h(CardsPage, { onBack: () => (open.value = false) })
      : h('div', [
          h(NavBar, { title: '首页' }),
          h(CellGroup, () => [h(Cell, { id: 'bare-open', title: '商品列表', isLink: true, onClick: () => (open.value = true) })]),
        ]),
}).mount('#app')
