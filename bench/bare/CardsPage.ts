// The bare app's second page: ten cards from one request.
import { defineComponent, h, onMounted, ref } from 'vue'
import { Card, NavBar } from 'vant'
import 'vant/es/card/style'
import 'vant/es/nav-bar/style'

/**
 * The shape the fetched JSON is cast to, with no check at run time. Ids must be unique, since they
 * key the cards.
 */
interface CardRow {
  id: number
  title: string
  desc: string
  price: string
  num: number
}

export default defineComponent({
  emits: ['back'],
  setup(_props, { emit }) {
    const cards = ref<CardRow[]>([])
    // The first render has an empty list, and the cards appear once the response is parsed. With
    // no-store, each opening of the page makes a real request.
    onMounted(async () => {
      const res = await fetch('./cards.json', { cache: 'no-store' })
      cards.value = (await res.json()) as CardRow[]
    })
    return () =>
      h('div', [
        h(NavBar, { title: '商品列表', leftArrow: true, onClickLeft: () => emit('back') }),
        h(
          'div',
          { class: 'bare-cards' },
          cards.value.map((c) => h(Card, { key: c.id, class: 'bare-card', title: c.title, desc: c.desc, price: c.price, num: c.num })),
        ),
      ])
  },
})
