import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import List from 'vant/es/list'
import { defineComponent, h, ref, type Component } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import StackView from './StackView.vue'
import { pageStack } from './stack'
import { onBackPress, onPageCreated, onPageHide, onPageLoad, onPageShow, onPageUnload, usePage } from './context'
import { defineResult } from './results'
import { settle } from '@/test/settle'
import { waitFor } from '@/test/wait'
import type { PageUrl } from '@/router/pages'

// The stack runs here on stand-in pages that the app's table does not hold.
const standIn = (path: string) => path as PageUrl

/**
 * Every page closes over this one array, so it is emptied with `log.length = 0` and not replaced.
 */
const log: string[] = []
/**
 * At run time a result finds its handler by the name `picked`. That is why a handler under a plain
 * `picked` key, or the separate `answer` contract further down, receives what these pages emit.
 */
const picked = defineResult<string>('picked')
/**
 * Read afresh at each back press by every logging page, so a test can switch it while the pages
 * stay open.
 */
let consumeBack = false

// A page that writes its lifecycle into the log and has a child that logs when built.
function loggingPage(name: string): Component {
  // The child logs in its own setup, which runs when the page renders. The page's load, show and
  // created hooks run before that, so `b:child` closes each opening sequence.
  const Child = defineComponent({
    setup() {
      log.push(`${name}:child`)
      return () => h('i')
    },
  })
  return defineComponent({
    setup() {
      // The id is added only when the query has one: `pages/b?id=1` logs `b:load:1`, while plain
      // `pages/b` logs `b:load`.
      onPageLoad((q) => log.push(`${name}:load${q.id ? ':' + q.id : ''}`))
      onPageShow(() => log.push(`${name}:show`))
      onPageCreated(() => log.push(`${name}:created`))
      onPageHide(() => log.push(`${name}:hide`))
      onPageUnload(() => log.push(`${name}:unload`))
      onBackPress(() => consumeBack)
      // Lives in the component instance, so typed text survives only if the stack keeps that same
      // instance mounted. A rebuilt page would start with an empty field.
      const typed = ref('')
      const page = usePage()
      return () =>
        h('div', { class: `page-${name}` }, [
          h('input', { value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) }),
          h('button', { class: 'pick', onClick: () => page.emit(picked, `from-${name}`) }),
          h(Child),
        ])
    },
  })
}

// A page whose children use the page hooks: one built with the page, one shown later.
const Hooked = defineComponent({
  props: { name: { type: String, required: true } },
  // The hooks belong to the page around this component, and so does the query: under
  // `pages/p?id=7` the child named `kid` logs `kid:load:7`.
  setup(props) {
    onPageLoad((q) => log.push(`${props.name}:load${q.id ? ':' + q.id : ''}`))
    onPageShow(() => log.push(`${props.name}:show`))
    onPageCreated(() => log.push(`${props.name}:created`))
    onPageHide(() => log.push(`${props.name}:hide`))
    return () => h('i')
  },
})
/**
 * Turning this true makes `ParentPage` render a second `Hooked` after its first build is over.
 */
const later = ref(false)
const ParentPage = defineComponent({
  setup() {
    // This page registers no hide or unload hook, so those moments show in the log only through
    // its children.
    onPageLoad(() => log.push('p:load'))
    onPageShow(() => log.push('p:show'))
    onPageCreated(() => log.push('p:created'))
    return () => h('div', { class: 'page-p' }, [h(Hooked, { name: 'kid' }), later.value ? h(Hooked, { name: 'late' }) : null])
  },
})

/**
 * Looked up at the moment a path is resolved, so a test can add a page of its own just before
 * opening it. Pages added this way remain in the table for later tests.
 */
const pages: Record<string, Component> = {
  'pages/a': loggingPage('a'),
  'pages/b': loggingPage('b'),
  'pages/c': loggingPage('c'),
  'pages/p': ParentPage,
}

let wrapper: VueWrapper

// The stack is one module-wide object, so entries and configuration from the previous test would
// carry over without the reset and the fresh `configure`. The view must be mounted before the
// relaunch result can settle into a ready page.
beforeEach(async () => {
  log.length = 0
  consumeBack = false
  later.value = false
  pageStack.reset()
  pageStack.configure({
    resolve: (path) => (pages[path] ? { path, load: async () => pages[path], meta: {} } : null),
  })
  wrapper = mount(StackView, { attachTo: document.body })
  await pageStack.reLaunch('/pages/a')
  await settle()
  // Drops the lines written while `pages/a` was opened, so expected logs begin with the test's own
  // first change.
  log.length = 0
})

afterEach(() => wrapper.unmount())

const paths = () => pageStack.entries.map((e) => e.path)
/**
 * Taken from the entries' own `visible` flags, not from the document.
 */
const visible = () => pageStack.entries.filter((e) => e.visible).map((e) => e.path)

describe('page stack changes', () => {
  // Each row gives a change, the paths left open and the full log. A replaced page logs unload
  // without hide, because closing runs only the unload hooks. Going back by 5 from the root
  // returns before any hook runs, so its log is empty.
  it.each([
    ['open on top', async () => pageStack.navigateTo('pages/b'), ['pages/a', 'pages/b'], ['a:hide', 'b:load', 'b:show', 'b:created', 'b:child']],
    ['replace', async () => pageStack.redirectTo('/pages/b'), ['pages/b'], ['a:unload', 'b:load', 'b:show', 'b:created', 'b:child']],
    [
      'relaunch',
      async () => {
        await pageStack.navigateTo('pages/b')
        // Page b has to be ready before the relaunch. Closing runs unload hooks only for a ready
        // entry, so without this wait `b:unload` could be missing from the log.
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
        // With three entries the top index is 2, so `keep` is max(1, 3 - 2) = 1. Closing goes from
        // the top down, c and then b, and only afterwards is a shown.
        await pageStack.navigateBack(2)
      },
      ['pages/a'],
      ['c:unload', 'b:unload', 'a:show'],
    ],
    [
      'the same page twice is two instances',
      async () => {
        await pageStack.navigateTo('pages/b?id=1')
        // The first b must be ready and visible by the time the second one opens, or its `b:hide`
        // would not be logged.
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
    // Exactly one entry may be visible, and it has to be the last.
    expect(visible()).toEqual([expectedPaths[expectedPaths.length - 1]])
    expect(log).toEqual(expectedLog)
    // Covered pages keep their layers, so the document holds one section per entry and not just
    // the top one.
    expect(wrapper.findAll('section.page-layer')).toHaveLength(expectedPaths.length)
  })

  it('names a page with or without the leading slash', async () => {
    await pageStack.navigateTo('pages/b')
    await pageStack.navigateTo('/pages/b')
    expect(paths()).toEqual(['pages/a', 'pages/b', 'pages/b'])
  })

  it('refuses an unknown page and leaves the stack as it was', async () => {
    // The page is resolved before anything is hidden or pushed, so the throw leaves `pages/a` open
    // and in place.
    await expect(pageStack.navigateTo('pages/nowhere')).rejects.toThrow()
    expect(paths()).toEqual(['pages/a'])
  })

  it('changes only once the page has arrived, and not at all when it cannot be fetched', async () => {
    // Assigned only when the stack calls `load` for `pages/slow`; calling it earlier would fail.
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
    // Lets the queued change run as far as its fetch. By then `arrive` is set, and a is still the
    // visible page because hiding comes after the fetch.
    await flushPromises()
    expect(visible()).toEqual(['pages/a'])
    arrive()
    await opening
    expect(visible()).toEqual(['pages/slow'])
    await pageStack.navigateBack(1)
    for (const change of [() => pageStack.navigateTo('pages/gone'), () => pageStack.redirectTo('pages/gone'), () => pageStack.reLaunch('pages/gone')]) {
      // `toBe` checks that the fetch error is passed on as the same object, not wrapped. Running
      // three failures in a row also shows that a rejected change does not block the queue behind
      // it.
      await expect(change()).rejects.toBe(offline)
    }
    expect(paths()).toEqual(['pages/a'])
    expect(visible()).toEqual(['pages/a'])
  })
})

describe('fetching a page ahead', () => {
  it('fetches its code once and changes nothing on the stack; a failed or unknown fetch is quiet', async () => {
    const loads: string[] = []
    // Stands for the code of `pages/b` being in memory, which is what makes the second prefetch
    // return early.
    let loaded = false
    pageStack.configure({
      resolve: (path) =>
        path === 'pages/nowhere'
          ? null
          : {
              path,
              meta: {},
              loaded: () => (path === 'pages/b' && loaded ? pages['pages/b'] : undefined),
              load: async () => {
                // Recorded before the throw, so the failed fetch of `pages/gone` is counted as
                // well.
                loads.push(path)
                if (path === 'pages/gone') throw new TypeError('Failed to fetch dynamically imported module')
                loaded = true
                return pages[path]
              },
            },
    })
    // The query plays no part in fetching: the path alone is resolved, so this call and the next
    // one concern the same page.
    await pageStack.prefetch('pages/b?id=1')
    await pageStack.prefetch('/pages/b')
    await pageStack.prefetch('pages/gone')
    await pageStack.prefetch('pages/nowhere')
    // Four calls give two loads. The second call for b finds it loaded, and `pages/nowhere`
    // resolves to null before any load is tried.
    expect(loads).toEqual(['pages/b', 'pages/gone'])
    expect(paths()).toEqual(['pages/a'])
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
    // Held on to because c leaves the entries with the next change, and its key is still needed
    // after that.
    const c = pageStack.top()!
    // `entries[1]` is b. Going back from index 1 gives `keep` = max(1, 2 - 1) = 1, so b closes
    // together with c above it.
    await pageStack.navigateBack(1, pageStack.entries[1].key)
    await settle()
    // Entries are looked up by key, and neither c nor b is in the stack any more. The call returns
    // false and runs no handler.
    expect(pageStack.emitToOpener(c.key, 'picked', 'late')).toBe(false)
    expect(got).toEqual(['from-b'])
  })

  it('going back from a page closes that page, not whatever is on top', async () => {
    await pageStack.navigateTo('pages/b')
    await settle()
    const b = pageStack.top()!
    await pageStack.navigateTo('pages/c')
    await settle()
    // Going back one from b, at index 1, keeps one entry: c closes first and then b. Without the
    // key only c would close.
    await pageStack.navigateBack(1, b.key)
    await settle()
    expect(paths()).toEqual(['pages/a'])
  })

  it('removes the hooks of a page once it is closed', async () => {
    await pageStack.navigateTo('pages/b')
    await settle()
    // The entry object is kept because the stack can no longer find it once the page is closed,
    // while its hook lists can still be inspected.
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
    // The hook returned true, so the key press ends there and no page closes.
    expect(await pageStack.backKey()).toBe('consumed')
    expect(paths()).toEqual(['pages/a', 'pages/b'])
    // Page a reads the same flag, so leaving it true would make the last call answer `consumed`
    // instead of `root`.
    consumeBack = false
    expect(await pageStack.backKey()).toBe('back')
    expect(paths()).toEqual(['pages/a'])
    expect(await pageStack.backKey()).toBe('root')
  })

  it('shows the top page again when the app returns to the foreground', async () => {
    pageStack.background()
    pageStack.foreground()
    // Both calls run the hooks synchronously, so no wait is needed. The stack itself does not
    // change.
    expect(log).toEqual(['a:hide', 'a:show'])
  })
})

describe('pages under the top one', () => {
  it('keep what was typed while a page above them opens and closes', async () => {
    const input = wrapper.find('.page-a input')
    await input.setValue('已输入的内容')
    await pageStack.navigateTo('pages/b')
    await settle()
    // A covered layer stays in the document but is inert, so its controls cannot take focus or
    // input.
    expect(wrapper.find('section[data-page="pages/a"]').attributes('inert')).toBeDefined()
    await pageStack.navigateBack()
    await settle()
    expect((wrapper.find('.page-a input').element as HTMLInputElement).value).toBe('已输入的内容')
    expect(visible()).toEqual(['pages/a'])
  })
})

describe('children of a page', () => {
  it('get load, show and created after the page, in the same order, and later shows too', async () => {
    await pageStack.navigateTo('pages/p?id=7')
    await settle()
    // The child is set up after the page's own hooks have run, so it catches up on load, show and
    // created in that order, with the page's query.
    expect(log).toEqual(['a:hide', 'p:load', 'p:show', 'p:created', 'kid:load:7', 'kid:show', 'kid:created'])
    log.length = 0
    await pageStack.navigateTo('pages/b')
    await settle()
    await pageStack.navigateBack()
    await settle()
    // Page b writes its own lines in between, so they are filtered out. `ParentPage` has no hide
    // hook, which is why only `kid:hide` precedes the two shows.
    expect(log.filter((l) => !l.startsWith('b:'))).toEqual(['kid:hide', 'p:show', 'kid:show'])
  })

  it('a component made after the page was built catches up on load, show and created, then sees what comes after', async () => {
    await pageStack.navigateTo('pages/p')
    await settle()
    log.length = 0
    later.value = true
    await settle()
    expect(log).toEqual(['late:load', 'late:show', 'late:created'])
    log.length = 0
    pageStack.background()
    pageStack.foreground()
    // Hooks run in the order they were registered: the page, the child built with it, then the
    // late one.
    expect(log).toEqual(['kid:hide', 'late:hide', 'p:show', 'kid:show', 'late:show'])
  })
})

describe('changes asked by a page that is not on top', () => {
  // The page under the top one holds on to its handle, as a late answer would.
  async function handleOfA() {
    // Filled in when the page is set up, hence the wait after the relaunch before it is used.
    let handle!: ReturnType<typeof usePage>
    const Grab = defineComponent({
      setup() {
        handle = usePage()
        return () => h('b')
      },
    })
    pages['pages/grab'] = Grab
    await pageStack.reLaunch('pages/grab')
    await settle()
    await pageStack.navigateTo('pages/b')
    await settle()
    return handle
  }

  it.each([
    ['open', (p: ReturnType<typeof usePage>) => p.navigateTo(standIn('pages/c'))],
    ['replace', (p: ReturnType<typeof usePage>) => p.redirectTo(standIn('pages/c'))],
    ['relaunch', (p: ReturnType<typeof usePage>) => p.reLaunch(standIn('pages/c'))],
  ])('%s is dropped and the stack stays as it was', async (_name, change) => {
    const hidden = await handleOfA()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // A dropped change settles with null and does not reject, so a late caller has no error to
    // handle. The check runs before the page is even resolved.
    await expect(change(hidden)).resolves.toBeNull()
    await settle()
    expect(paths()).toEqual(['pages/grab', 'pages/b'])
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not on top'))
  })

  it('back from a hidden page still closes that page and what stands above it', async () => {
    const hidden = await handleOfA()
    await pageStack.navigateTo('pages/c')
    await hidden.back()
    // The grab page is the root at index 0, so `keep` stays at 1: b and c close, and the root
    // remains.
    expect(paths()).toEqual(['pages/grab'])
  })
})

describe('typed results', () => {
  const answer = defineResult<string>('picked')

  function opener() {
    let handle!: ReturnType<typeof usePage>
    pages['pages/opener'] = defineComponent({
      setup() {
        handle = usePage()
        return () => h('div')
      },
    })
    // Returns a getter because the handle does not exist until the page has been opened and set
    // up.
    return () => handle
  }

  it('openForResult settles with the payload, or with undefined when the page closes unanswered', async () => {
    const handle = opener()
    await pageStack.reLaunch('pages/opener')
    await settle()
    // Not awaited here, since the promise settles only after the click further down; waiting on
    // this line would hang the test.
    const first = handle().openForResult(standIn('pages/b'), answer)
    await settle()
    await wrapper.find('.page-b .pick').trigger('click')
    await pageStack.navigateBack()
    // The payload has to win over the closing of b that follows it.
    await expect(first).resolves.toBe('from-b')

    const second = handle().openForResult(standIn('pages/b'), answer)
    await settle()
    // The back-press hook returns false here, so the key closes b without an answer.
    await pageStack.backKey()
    await expect(second).resolves.toBeUndefined()

    const third = handle().openForResult(standIn('pages/nowhere'), answer)
    // An unknown page makes the opening fail, yet the caller gets undefined and not a rejection.
    await expect(third).resolves.toBeUndefined()
  })

  it('a page that replaces itself passes its opener on, and the result still arrives', async () => {
    const handle = opener()
    await pageStack.reLaunch('pages/opener')
    await settle()
    const result = handle().openForResult(standIn('pages/b'), answer)
    await settle()
    // Called without events or `onClosed`, so c takes over b's channel and opener. Closing b then
    // does not report the channel as closed, and the pending result is not settled by the swap.
    await pageStack.redirectTo('pages/c')
    await settle()
    await wrapper.find('.page-c .pick').trigger('click')
    await expect(result).resolves.toBe('from-c')
    expect(paths()).toEqual(['pages/opener', 'pages/c'])
  })

  it('an answer nobody receives is told in development', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Opened without handlers, so the opener is there but nothing listens for `picked`.
    await pageStack.navigateTo('pages/b')
    await settle()
    await wrapper.find('.page-b .pick').trigger('click')
    // The line goes through the logger, which loads with it.
    await waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('reached no one')))
  })
})

describe('a hidden page loads nothing', () => {
  it("keeps a list's next page from loading while another page is on top", async () => {
    const loads: number[] = []
    const ListPage = defineComponent({
      setup() {
        const loading = ref(false)
        return () =>
          h('div', { style: 'height: 400px; overflow: auto' }, [
            h(
              List,
              {
                loading: loading.value,
                'onUpdate:loading': (v: boolean) => (loading.value = v),
                // `finished` is not set, so nothing in this page stops the list from asking again.
                // Clearing `loading` at once matters too, because the list holds back further
                // loads while it is true.
                onLoad: () => {
                  loads.push(Date.now())
                  loading.value = false
                },
              },
              () => [],
            ),
          ])
      },
    })
    pages['pages/list'] = ListPage
    await pageStack.reLaunch('pages/list')
    await settle()
    // How often the list loads at first does not matter; only growth beyond this count does.
    const before = loads.length
    await pageStack.navigateTo('pages/b')
    await settle()
    // A scroll or a re-check of the hidden list must not ask for more.
    for (const el of document.querySelectorAll('.van-list')) el.dispatchEvent(new Event('scroll'))
    window.dispatchEvent(new Event('scroll'))
    await settle()
    // Gives checks delayed by a timer the time to run before the count is compared.
    await new Promise((r) => setTimeout(r, 20))
    expect(loads.length).toBe(before)
  })
})
