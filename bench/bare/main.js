// The yardstick for start-up: plain Vue drawing a sign-in form, nothing else.
import { createApp, h, nextTick, ref } from 'vue'

/**
 * Reads model.value while a render function is running, so Vue ties the ref to that component and
 * typing redraws it. The value goes down as a prop and comes back through the input event.
 */
const field = (model, placeholder, type = 'text') =>
  h('input', {
    type,
    placeholder,
    value: model.value,
    onInput: (e) => (model.value = e.target.value),
    style: 'display:block;width:100%;box-sizing:border-box;margin:12px 0;padding:12px;border:1px solid #ddd;border-radius:6px;font-size:16px',
  })

const SignIn = {
  setup() {
    const account = ref('')
    const password = ref('')
    const remember = ref(true)
    // setup runs once and hands back this closure, so the three refs outlive every redraw.
    return () =>
      h('div', { style: 'padding:48px 24px;font-family:sans-serif' }, [
        h('h1', { style: 'color:#3296FA;font-size:24px' }, '青禾账通'),
        field(account, '请输入账号'),
        field(password, '请输入密码', 'password'),
        h('label', { style: 'display:block;margin:12px 0;color:#666' }, [
          h('input', { type: 'checkbox', checked: remember.value, onChange: () => (remember.value = !remember.value) }),
          ' 记住密码',
        ]),
        h('button', { style: 'width:100%;padding:12px;border:0;border-radius:6px;background:#3296FA;color:#fff;font-size:16px' }, '登录'),
      ])
  },
}

createApp(SignIn).mount('#app')
// Same marker as the app sets once its first page is on screen.
nextTick(() =>
  requestAnimationFrame(() => {
    // mount has already built the DOM synchronously. A frame callback runs just before the browser
    // paints, so the mark precedes the paint itself.
    performance.mark('first-page')
    document.documentElement.dataset.firstPage = 'pages/login/login'
  }),
)
