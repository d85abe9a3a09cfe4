// Where a form was opened: one GCJ-02 fix with its address, taken once at opening.
import { ref, type Ref } from 'vue'
import { geocodedFix, type GeocodedFix } from '@/utils/geocodedFix'

/** The fix, or null while none came; a refused or failed fix leaves it null (the form does not need it). */
export function useOpeningPlace(take: () => Promise<GeocodedFix> = geocodedFix): Ref<GeocodedFix | null> {
  const place = ref<GeocodedFix | null>(null)
  take().then(
    (f) => (place.value = f),
    () => undefined,
  )
  return place
}
