// What both tree tabs of the personnel manager do around their tree.
import { notify } from '@/platform/ui'
import { SUPER_ACCOUNT_TEXT } from '@/components/tree-signle-choice/personTree'

export function superAccountNotice(): void {
  notify(SUPER_ACCOUNT_TEXT)
}
