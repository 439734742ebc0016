// The floor of the start-up figure: the least a Vue + Vant page can be, one button.
import { createApp, h } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style'

createApp({ render: () => h(Button, { type: 'primary', id: 'floor-button' }, () => '确定') }).mount('#app')
