// What the navigation bar's back arrow does.
import { navigateBack, reLaunchByName, getCurrentPages } from '@/platform/nav/shell'

export async function backAction(o: { customBack?: (() => unknown) | null; backRouterName?: string }): Promise<void> {
  // a page's own handler decides everything (it may ask first, or stay)
  if (o.customBack) {
    await o.customBack()
    return
  }
  // a page opened on its own (a link, a reload) has nothing below: go to the named page instead
  if (getCurrentPages().length < 2 && o.backRouterName) {
    await reLaunchByName(o.backRouterName)
    return
  }
  await navigateBack()
}
