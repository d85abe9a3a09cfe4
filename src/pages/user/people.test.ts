// The mine tab's layouts by its three view keys.
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { store } from '@/store'
import CuCustom from '@/components/cu-custom/cu-custom.vue'
import People from './people.vue'

/**
 * The view key is the last part of the comma-separated resourseId, and resourceList names the role
 * that holds it.
 */
const row = (key: string, roles: string) => ({ id: key, resourseId: `/pages/user/people,people,${key}`, resourceList: roles })

/**
 * Writes the grants to the store before mounting. The three keys are always listed; one that isn't
 * granted goes to "nobody", which the user's only role "r" doesn't match.
 */
function mine(grants: string[]) {
  const s = store()
  s.SET_ROLELIST(['r'])
  s.SET_ALLRESOURCELIST(['peopleManager', 'peopleMaster', 'superviseTask'].map((k) => row(k, grants.includes(k) ? 'r' : 'nobody')))
  s.SET_USERINFO({ orgCode: 'A03A01A01', realname: '李县' } as never)
  return mount(People, { global: { components: { 'cu-custom': CuCustom } } })
}

// The store outlives a single test, so view control left by one would otherwise reach the next.
beforeEach(() => store().SET_VIEW_CONTROL({}))

describe('mine tab layouts', () => {
  it.each([
    ['neither key: an empty tab', [], false, false],
    ['the manager key', ['peopleManager'], true, false],
    ['the patroller key', ['peopleMaster'], false, true],
    ['both keys: the manager layout, then the patroller one', ['peopleManager', 'peopleMaster'], true, true],
  ])('%s', (_n, grants, manager, master) => {
    const w = mine(grants)
    expect(w.find('[data-test="people-manager"]').exists()).toBe(manager)
    expect(w.find('[data-test="people-master"]').exists()).toBe(master)
    // Compares positions in the rendered HTML, so it checks the order of the two layouts and not
    // just their presence.
    if (manager && master) expect(w.html().indexOf('people-manager')).toBeLessThan(w.html().indexOf('people-master'))
    if (!manager && !master) expect(w.findAll('[data-test="exit"]')).toHaveLength(0)
    w.unmount()
  })

  it('a supervisor sees the patrol card and an empty card in place of the assessment', () => {
    const plain = mine(['peopleManager'])
    expect(plain.find('[data-test="card-assessment"]').exists()).toBe(true)
    // Both mounts share the store, and the next mine call rewrites the grants; the first page must
    // be gone before that.
    plain.unmount()
    const w = mine(['peopleManager', 'superviseTask'])
    expect(w.find('[data-test="card-patrol"]').exists()).toBe(true)
    expect(w.find('[data-test="card-assessment"]').exists()).toBe(false)
    // The empty card holds the place, so the assessment is replaced and not simply left out.
    expect(w.find('.card.empty').exists()).toBe(true)
    w.unmount()
  })
})
