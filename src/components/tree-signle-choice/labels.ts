// The labels of the activation tags, shared by the person trees and the personnel manager.
import { DICTS, dictItems } from '@/composables/dictionaries'

export const DEFAULT_ACTIVATION_LABELS = ['已激活', '未激活']

/** The dictionary's values in order (a label it lacks shows its built-in one); the built-in labels when it fails. */
export async function activationLabels(): Promise<string[]> {
  try {
    return (await dictItems(DICTS.activationLabelDict)).map((x) => String(x.itemValue ?? ''))
  } catch {
    return [...DEFAULT_ACTIVATION_LABELS]
  }
}
