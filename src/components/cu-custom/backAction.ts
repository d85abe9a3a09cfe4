// What the navigation bar's back arrow does.
import { requestBack } from '@/platform/nav/shell'

export async function backAction(o: { customBack?: (() => unknown) | null; backRouterName?: string }): Promise<void> {
  // a page's own handler decides everything (it may ask first, or stay)
  if (o.customBack) {
    await o.customBack()
    return
  }
  // the shell's back: a page's claimed hook, else one page back, or `backRouterName` for a page alone
  await requestBack({ fallback: o.backRouterName })
}
