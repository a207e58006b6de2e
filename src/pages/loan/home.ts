// "返回首页" of every loan tab: the shell shows its home tab, and the due-repayment reminder
// does not pop up again until the next sign-in.
import { usePage } from '@/platform/page-stack'
import { storage } from '@/platform/storage'
import { useAppStore } from '@/store'

export function useBackHome(): () => void {
  const page = usePage()
  const app = useAppStore()
  return () => {
    app.change_page(0)
    storage.set('isPopRemind', 2)
    void page.back()
  }
}
