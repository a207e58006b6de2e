// Long lists are drawn a part at a time: the first part at once, then one more part each
// frame, so a list of a thousand rows never holds the screen thread for long. Each part
// keeps its rows for as long as the list stands, so drawing the next part leaves the
// parts already drawn alone. A hidden page stops drawing until it shows again.
import { computed, markRaw, onUnmounted, ref, watch, type ComputedRef, type Ref } from 'vue'
import { onPageShow, usePage } from '@/platform/page-stack'

export interface ListPart<T> {
  /** Position of the part's first row in the whole list. */
  start: number
  rows: readonly T[]
}

export interface ProgressiveOptions {
  /** Rows per part. */
  size?: number
}

export interface Progressive<T> {
  /** The parts drawn so far, in order. */
  parts: ComputedRef<ReadonlyArray<ListPart<T>>>
  /** Counts the lists the source has given; keying the list's container by it drops an old list in one piece. */
  generation: Ref<number>
}

const nextFrame = (fn: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(fn)
    return () => cancelAnimationFrame(id)
  }
  const id = setTimeout(fn, 16)
  return () => clearTimeout(id)
}

export function useProgressive<T>(source: () => readonly T[], options: ProgressiveOptions = {}): Progressive<T> {
  const size = options.size ?? 20
  const page = usePage()
  const shown = ref(1)
  const generation = ref(0)
  let cancel: (() => void) | null = null

  const all = computed(() => {
    const list = source()
    const out: ListPart<T>[] = []
    for (let start = 0; start < list.length; start += size) out.push(markRaw({ start, rows: list.slice(start, start + size) }))
    return out
  })

  const stop = () => {
    cancel?.()
    cancel = null
  }
  function grow(): void {
    stop()
    if (shown.value >= all.value.length) return
    if (page.entry && !page.entry.visible) return
    cancel = nextFrame(() => {
      cancel = null
      shown.value += 1
      grow()
    })
  }

  watch(all, () => {
    shown.value = 1
    generation.value += 1
    grow()
  })
  onPageShow(grow)
  onUnmounted(stop)
  grow()

  return { parts: computed(() => all.value.slice(0, shown.value)), generation }
}
