import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import StackView from './StackView.vue'
import { pageStack } from './stack'
import { onBackPress, onPageCreated, onPageHide, onPageLoad, onPageShow, onPageUnload, usePage } from './context'
import { settle } from '@/test/settle'

const log: string[] = []
let consumeBack = false

// A page that writes its lifecycle into the log and has a child that logs when built.
function loggingPage(name: string): Component {
  const Child = defineComponent({
    setup() {
      log.push(`${name}:child`)
      return () => h('i')
    },
  })
  return defineComponent({
    setup() {
      onPageLoad((q) => log.push(`${name}:load${q.id ? ':' + q.id : ''}`))
      onPageShow(() => log.push(`${name}:show`))
      onPageCreated(() => log.push(`${name}:created`))
      onPageHide(() => log.push(`${name}:hide`))
      onPageUnload(() => log.push(`${name}:unload`))
      onBackPress(() => consumeBack)
      const typed = ref('')
      const page = usePage()
      return () =>
        h('div', { class: `page-${name}` }, [
          h('input', { value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) }),
          h('button', { class: 'pick', onClick: () => page.emit('picked', `from-${name}`) }),
          h(Child),
        ])
    },
  })
}

const pages: Record<string, Component> = {
  'pages/a': loggingPage('a'),
  'pages/b': loggingPage('b'),
  'pages/c': loggingPage('c'),
}

let wrapper: VueWrapper

beforeEach(async () => {
  log.length = 0
  consumeBack = false
  pageStack.reset()
  pageStack.configure({
    resolve: (path) => (pages[path] ? { path, load: async () => pages[path], meta: {} } : null),
  })
  wrapper = mount(StackView, { attachTo: document.body })
  await pageStack.reLaunch('/pages/a')
  await settle()
  log.length = 0
})

afterEach(() => wrapper.unmount())

const paths = () => pageStack.entries.map((e) => e.path)
const visible = () => pageStack.entries.filter((e) => e.visible).map((e) => e.path)

describe('page stack changes', () => {
  it.each([
    ['open on top', async () => pageStack.navigateTo('pages/b'), ['pages/a', 'pages/b'], ['a:hide', 'b:load', 'b:show', 'b:created', 'b:child']],
    ['replace', async () => pageStack.redirectTo('/pages/b'), ['pages/b'], ['a:unload', 'b:load', 'b:show', 'b:created', 'b:child']],
    [
      'relaunch',
      async () => {
        await pageStack.navigateTo('pages/b')
        await settle()
        await pageStack.reLaunch('pages/c')
      },
      ['pages/c'],
      ['a:hide', 'b:load', 'b:show', 'b:created', 'b:child', 'b:unload', 'a:unload', 'c:load', 'c:show', 'c:created', 'c:child'],
    ],
    [
      'back by 2',
      async () => {
        await pageStack.navigateTo('pages/b')
        await settle()
        await pageStack.navigateTo('pages/c')
        await settle()
        log.length = 0
        await pageStack.navigateBack(2)
      },
      ['pages/a'],
      ['c:unload', 'b:unload', 'a:show'],
    ],
    [
      'the same page twice is two instances',
      async () => {
        await pageStack.navigateTo('pages/b?id=1')
        await settle()
        await pageStack.navigateTo('pages/b?id=2')
      },
      ['pages/a', 'pages/b', 'pages/b'],
      ['a:hide', 'b:load:1', 'b:show', 'b:created', 'b:child', 'b:hide', 'b:load:2', 'b:show', 'b:created', 'b:child'],
    ],
    ['back past the root keeps the root', async () => pageStack.navigateBack(5), ['pages/a'], []],
  ])('%s', async (_name, act, expectedPaths, expectedLog) => {
    await act()
    await settle()
    expect(paths()).toEqual(expectedPaths)
    expect(visible()).toEqual([expectedPaths[expectedPaths.length - 1]])
    expect(log).toEqual(expectedLog)
    expect(wrapper.findAll('section.page-layer')).toHaveLength(expectedPaths.length)
  })

  it('names a page with or without the leading slash', async () => {
    await pageStack.navigateTo('pages/b')
    await pageStack.navigateTo('/pages/b')
    expect(paths()).toEqual(['pages/a', 'pages/b', 'pages/b'])
  })

  it('refuses an unknown page and leaves the stack as it was', async () => {
    await expect(pageStack.navigateTo('pages/nowhere')).rejects.toThrow()
    expect(paths()).toEqual(['pages/a'])
  })

  it('changes only once the page has arrived, and not at all when it cannot be fetched', async () => {
    let arrive!: () => void
    const offline = new TypeError('Failed to fetch dynamically imported module')
    pageStack.configure({
      resolve: (path) => ({
        path,
        meta: {},
        load: path === 'pages/slow' ? () => new Promise((r) => (arrive = () => r(pages['pages/b']))) : path === 'pages/gone' ? () => Promise.reject(offline) : async () => pages[path],
      }),
    })
    const opening = pageStack.navigateTo('pages/slow')
    await flushPromises()
    expect(visible()).toEqual(['pages/a'])
    arrive()
    await opening
    expect(visible()).toEqual(['pages/slow'])
    await pageStack.navigateBack(1)
    for (const change of [() => pageStack.navigateTo('pages/gone'), () => pageStack.redirectTo('pages/gone'), () => pageStack.reLaunch('pages/gone')]) {
      await expect(change()).rejects.toBe(offline)
    }
    expect(paths()).toEqual(['pages/a'])
    expect(visible()).toEqual(['pages/a'])
  })
})

describe('result channel', () => {
  it('hands a result to the opener, and drops it once the opener has gone', async () => {
    const got: unknown[] = []
    await pageStack.navigateTo('pages/b', { events: { picked: (v: unknown) => got.push(v) } })
    await settle()
    await wrapper.find('.page-b .pick').trigger('click')
    expect(got).toEqual(['from-b'])

    // b opens c; then b is closed under c, so c's answer has nobody to go to.
    await pageStack.navigateTo('pages/c', { events: { picked: (v: unknown) => got.push(v) } })
    await settle()
    const c = pageStack.top()!
    await pageStack.navigateBack(1, pageStack.entries[1].key)
    await settle()
    expect(pageStack.emitToOpener(c.key, 'picked', 'late')).toBe(false)
    expect(got).toEqual(['from-b'])
  })

  it('going back from a page closes that page, not whatever is on top', async () => {
    await pageStack.navigateTo('pages/b')
    await settle()
    const b = pageStack.top()!
    await pageStack.navigateTo('pages/c')
    await settle()
    await pageStack.navigateBack(1, b.key)
    await settle()
    expect(paths()).toEqual(['pages/a'])
  })

  it('removes the hooks of a page once it is closed', async () => {
    await pageStack.navigateTo('pages/b')
    await settle()
    const b = pageStack.top()!
    expect(b.hooks.show.length).toBe(1)
    await pageStack.navigateBack()
    await settle()
    expect(b.hooks.show.length).toBe(0)
    expect(b.state).toBe('closed')
  })
})

describe('back key and foreground', () => {
  it('lets the top page consume the back key', async () => {
    await pageStack.navigateTo('pages/b')
    await settle()
    consumeBack = true
    expect(await pageStack.backKey()).toBe('consumed')
    expect(paths()).toEqual(['pages/a', 'pages/b'])
    consumeBack = false
    expect(await pageStack.backKey()).toBe('back')
    expect(paths()).toEqual(['pages/a'])
    expect(await pageStack.backKey()).toBe('root')
  })

  it('shows the top page again when the app returns to the foreground', async () => {
    pageStack.background()
    pageStack.foreground()
    expect(log).toEqual(['a:hide', 'a:show'])
  })
})

describe('pages under the top one', () => {
  it('keep what was typed while a page above them opens and closes', async () => {
    const input = wrapper.find('.page-a input')
    await input.setValue('已输入的内容')
    await pageStack.navigateTo('pages/b')
    await settle()
    expect(wrapper.find('section[data-page="pages/a"]').attributes('inert')).toBeDefined()
    await pageStack.navigateBack()
    await settle()
    expect((wrapper.find('.page-a input').element as HTMLInputElement).value).toBe('已输入的内容')
    expect(visible()).toEqual(['pages/a'])
  })
})
