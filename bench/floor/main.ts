// The floor of the benchmark: a blank Vue + Vant page with one button and one toast, built the
// plain way (on-demand components with their styles). Our first screen is measured against it.
import { createApp, h } from 'vue'
import { Button, showToast } from 'vant'
import 'vant/es/button/style'
import 'vant/es/toast/style'

let taps = 0

createApp({
  render: () =>
    h(
      Button,
      {
        type: 'primary',
        'data-test': 'floor-tap',
        onClick: () => showToast({ message: '你好', className: `tap-${++taps}` }),
      },
      () => '按钮',
    ),
}).mount('#app')
