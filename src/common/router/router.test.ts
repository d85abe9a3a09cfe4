/*
 * Checks three pieces of navigation: the guard that lets a path through or sends it to the sign-in
 * page, the role test behind getView, and the named route table. Guard cases put a token and a
 * pending flag into storage, then look at the path that comes back. getView cases fill the store
 * or storage with resource rows and role codes before asking, and also read the view_control map
 * that grants leave behind. Cases share these stores, so those that expect nothing stored need a
 * clean start.
 */
import { describe, it, expect } from 'vitest'
import { routeGuard, whitelist, LOGIN_PATH } from './index'
import { getView, componentName } from './getView'
import { setStorage, getStorage } from '@/platform/storage'
import { store } from '@/store'
import { routes, routeByName } from '@/config/routes'

describe('route guard', () => {
  // Written out by hand instead of read from whitelist, so a page added to or dropped from
  // PUBLIC_PAGES makes a test fail.
  const open = [
    '/pages/login/login',
    '/pages/index/index',
    '/pages/register/register',
    '/pages/user/policy',
    '/pages/user/userAgreement',
    '/pages/farmland/qrCodeH5',
    '/pages/user/verification',
    '/pages/user/retrievePasswordNext',
    '/pages/user/retrievePassword',
    '/pages/user/retrievalOfAccount',
    '/pages/user/retrievalPassword',
    routeByName('updateVersion')!.path,
  ]

  // Both lists are copied before sorting because sort works in place and whitelist is the very
  // array of PUBLIC_PAGES. Order is free, but a repeated page would fail.
  it('holds exactly the twelve public pages', () => {
    expect([...whitelist].sort()).toEqual([...open].sort())
  })

  it.each(open)('without a token %s opens', (path) => {
    expect(routeGuard(path, 'open')).toBe(path)
  })

  // Near misses of public paths: the same last step under another folder, a longer name, a bare
  // folder. The guard compares whole strings, so '/pages/user/policyX' gains nothing from
  // '/pages/user/policy'.
  it.each(['/pages/home/home', '/pages/user/people', '/pages/news/policy', '/pages/user/policyX', '/pages/user'])(
    'without a token %s lands on the sign-in page',
    (path) => {
      expect(routeGuard(path, 'switchTab')).toBe(LOGIN_PATH)
    },
  )

  it('with a token every page opens', () => {
    setStorage('Access-Token', 'tok')
    for (const r of routes) expect(routeGuard(r.path, 'open')).toBe(r.path)
  })

  // The guard's first test fails on the pending flag although a token is there, so only the
  // whitelist decides: home is not in it, verification is.
  it('the token of a sign-in still completing opens only the public pages', () => {
    setStorage('Access-Token', 'tok')
    setStorage('signInPending', true)
    expect(routeGuard('/pages/home/home', 'relaunch')).toBe(LOGIN_PATH)
    expect(routeGuard('/pages/user/verification', 'open')).toBe('/pages/user/verification')
  })
})

describe('getView', () => {
  const HOME = '/pages/home/home'
  const rows = [
    { resourseId: `${HOME},homeModuleMaster,hasTower`, resourceList: 'third_grid_member,countyship_leader' },
    { resourseId: `${HOME},homeModuleManager,newsedit`, resourceList: 'province_leader' },
  ]

  // Role codes must match as whole entries of the comma-separated list: 'countyship' is no match
  // for 'countyship_leader', and 'third_grid_member_x' none for 'third_grid_member'.
  it.each([
    ['a listed role code grants', ['countyship_leader'], 'homeModuleMaster', 'hasTower', true],
    ['a code that is only part of a listed one does not', ['countyship'], 'homeModuleMaster', 'hasTower', false],
    ['a code that contains a listed one does not', ['third_grid_member_x'], 'homeModuleMaster', 'hasTower', false],
    ['an unlisted role does not', ['third_grid_member'], 'homeModuleManager', 'newsedit', false],
    ['an id without a row does not', ['third_grid_member'], 'homeModuleMaster', 'nothing', false],
    ['no component name never grants', ['third_grid_member'], '', 'hasTower', false],
  ])('%s', (_n, roles, name, key, granted) => {
    store().SET_ALLRESOURCELIST(rows)
    store().SET_ROLELIST(roles)
    expect(getView(name, key, HOME)).toBe(granted)
    // A grant is recorded under path, component and key joined by commas; a refusal writes
    // nothing, so the map still reads as ''.
    expect(getStorage('view_control')).toEqual(granted ? { [`${HOME},${name},${key}`]: true } : '')
  })

  it('falls back to the stored rows and role codes when memory holds none', () => {
    setStorage('all_resource_list', rows)
    setStorage('role_List', ['third_grid_member'])
    expect(getView({ __name: 'homeModuleMaster' }, 'hasTower', HOME)).toBe(true)
  })

  // Rows and role would grant the full triple, so each refusal comes from the one part left blank.
  it('no current page or no key never grants', () => {
    store().SET_ALLRESOURCELIST(rows)
    store().SET_ROLELIST(['third_grid_member'])
    expect(getView('homeModuleMaster', 'hasTower', '')).toBe(false)
    expect(getView('homeModuleMaster', '', HOME)).toBe(false)
    expect(getView(null, 'hasTower', HOME)).toBe(false)
  })

  // view_control gathers past grants and is no answer for the current roles: after the switch to
  // province_leader getView refuses hasTower while its entry stays true.
  it('a grant stays in the stored map after the roles change, and grants add up', () => {
    store().SET_ALLRESOURCELIST(rows)
    store().SET_ROLELIST(['third_grid_member'])
    expect(getView('homeModuleMaster', 'hasTower', HOME)).toBe(true)
    store().SET_ROLELIST(['province_leader'])
    expect(getView('homeModuleMaster', 'hasTower', HOME)).toBe(false)
    expect(getView('homeModuleManager', 'newsedit', HOME)).toBe(true)
    expect(getStorage('view_control')).toEqual({
      [`${HOME},homeModuleMaster,hasTower`]: true,
      [`${HOME},homeModuleManager,newsedit`]: true,
    })
  })

  it('componentName reads a name, a component name or an options name', () => {
    expect(componentName('home')).toBe('home')
    expect(componentName({ $options: { name: 'people' } })).toBe('people')
    expect(componentName({ __name: 'userdetail' })).toBe('userdetail')
    expect(componentName({})).toBe('')
  })
})

describe('named route table', () => {
  it('resolves the names the code uses, each name and path once', () => {
    expect(routeByName('login')?.path).toBe('/pages/login/login')
    expect(routeByName('home')?.path).toBe('/pages/home/home')
    expect(routeByName('policy')?.path).toBe('/pages/user/policy')
    expect(routeByName('lookPolicy')?.path).toBe('/pages/news/policy')
    expect(routeByName('cameraIndex')?.path).toBe('/pages/camera/index')
    // A Set drops repeats, so its size falls below the route count as soon as two routes share a
    // name.
    expect(new Set(routes.map((r) => r.name)).size).toBe(routes.length)
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length)
  })
})
