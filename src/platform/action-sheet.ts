/*
 * Each call mounts a small Vue app of its own on the body, shows one sheet in it and answers
 * through a promise. The sheet's events all lead to finish, where the first call settles the
 * promise and hides the sheet, and later calls return at once.
 */
import { createApp, h, ref } from 'vue'
import ActionSheet from 'vant/es/action-sheet'
import 'vant/es/action-sheet/style/index'
import type { ActionSheetOptions } from './ui'

// Vant has no function call for its action sheet, so mount one per question.
export function openActionSheet({ itemList, title }: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    const finish = (index: number) => {
      if (answered) return
      answered = true
      show.value = false
      resolve(index)
      // The caller already has its answer; the app stays mounted for 300 ms so that the sheet can
      // animate out before its element goes.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title,
          actions: itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          onSelect: (_: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(-1)
          },
        }),
    })
    app.mount(host)
  })
}
