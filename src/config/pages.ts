import { appInfo } from '@/config'

// The page list: every page of the app by path (leading "/"), with its flags and window settings.

export interface SubWindowDecl {
  id: string
  /** page shown inside the sub-window (leading "/") */
  path: string
  style: { position: 'absolute'; width: string; height: string; zIndex?: string }
}

export interface WindowSettings {
  /** 'default' shows the shell's own title bar; 'custom' leaves the bar to the page (cu-custom) */
  navigationStyle: 'custom' | 'default'
  navigationBarBackgroundColor: string
  navigationBarTextStyle: 'black' | 'white'
  /** title bar text where the page shows the shell's bar */
  navigationBarTitleText: string
  backgroundColor?: string
  backgroundColorTop?: string
  disableScroll?: boolean
  scrollIndicator?: 'none'
  animationType?: string
  animationDuration?: number
}

export interface PageConfig extends Partial<WindowSettings> {
  path: string
  quit?: boolean
  tab?: boolean
  native?: boolean
  subWindows?: SubWindowDecl[]
}

/** Every page takes these unless its own entry says otherwise. */
export const windowDefaults: WindowSettings = {
  navigationStyle: 'custom',
  navigationBarBackgroundColor: '#ffffff',
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '',
}

export const appSettings = {
  ...appInfo,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  statusBar: { background: '#ffffff', style: 'dark' as const },
  safeArea: { background: '#ffffff', bottom: 'auto' as const },
}

// the photo map floats over the camera view; the location-sharing map spans the call screen
const photoMapStyle = { position: 'absolute', width: '200', height: '200' } as const
const updateWindow: Partial<WindowSettings> = {
  disableScroll: true,
  scrollIndicator: 'none',
  backgroundColor: 'transparent',
  backgroundColorTop: 'transparent',
  navigationStyle: 'custom',
  animationType: 'fade-in',
  animationDuration: 200,
}

export const entryPage = '/pages/index/index'

export const pages: PageConfig[] = [
  { path: '/pages/index/index', quit: true, navigationStyle: 'custom', navigationBarTitleText: '启动页' },
  { path: '/pages/login/login' },
  { path: '/pages/register/register' },
  { path: '/pages/user/userdetail' },
  { path: '/pages/user/safeSetting' },
  { path: '/pages/user/updatePassword' },
  { path: '/pages/user/verification' },
  { path: '/pages/user/writeOff' },
  { path: '/pages/home/components/changePassword' },
  { path: '/pages/register/managerRegister' },
  { path: '/pages/user/retrievePassword' },
  { path: '/pages/user/retrievePasswordNext' },
  { path: '/pages/user/retrievalOfAccount' },
  { path: '/pages/user/retrievalPassword' },
  { path: '/pages/user/changeGrid' },
  { path: '/pages/farmland/testSqlitePage' },
  {
    path: '/pages/farmland/photographLocation',
    native: true,
    subWindows: [{ id: 'mapPopupPhoto', path: '/pages/map/photo-location', style: { ...photoMapStyle } }],
  },
  { path: '/pages/farmland/towerPatrol' },
  { path: '/pages/video/video', navigationStyle: 'default', navigationBarTitleText: '视频' },
  { path: '/pages/video/videofullscreen', navigationStyle: 'custom' },
  {
    path: '/pages/camera/index',
    native: true,
    subWindows: [{ id: 'cameraMap', path: '/pages/map/photo-location', style: { ...photoMapStyle, zIndex: '9999999' } }],
  },
  { path: '/pages/map/photo-location', native: true },
  {
    path: '/pages/TRTC/videocall/videocall',
    native: true,
    navigationStyle: 'custom',
    backgroundColor: '#121F2C',
    subWindows: [
      {
        id: 'phoneMapLocation',
        path: '/pages/map/phone-location',
        style: { position: 'absolute', width: '100%', height: '200', zIndex: '9999999' },
      },
    ],
  },
  { path: '/pages/farmland/punchInHistory' },
  { path: '/pages/farmland/punchDetails' },
  { path: '/pages/farmland/allDailyPatroList' },
  { path: '/pages/farmland/dailyPatrolList' },
  { path: '/pages/farmland/dailyPatrolSelect' },
  { path: '/pages/farmland/feedbackMap' },
  { path: '/pages/farmland/feedBackMapDetails' },
  { path: '/pages/farmland/feedbackDetails' },
  { path: '/pages/farmland/feedbackList' },
  { path: '/pages/farmland/relationFarmland' },
  { path: '/pages/farmland/taskDetails' },
  { path: '/pages/farmland/trajectory' },
  { path: '/pages/farmland/dailyFeedbackTreatment' },
  { path: '/pages/farmland/dailyFeedbackDetails' },
  { path: '/pages/home/home', quit: true, tab: true },
  { path: '/pages/news/policy' },
  { path: '/pages/newsedit/newsedit' },
  { path: '/pages/newsedit/addAnnouncement' },
  { path: '/pages/messageCenter/index' },
  { path: '/pages/newsedit/addnewsitem' },
  { path: '/pages/newsedit/editnewsitem' },
  { path: '/pages/home/components/bulletinBoardDetails' },
  { path: '/pages/newsedit/editAnnouncement' },
  { path: '/pages/news/details' },
  { path: '/pages/news/newsDetails' },
  { path: '/pages/news/list' },
  { path: '/pages/webview/webview', navigationStyle: 'default', navigationBarTitleText: '' },
  { path: '/pages/home/components/collectDetails' },
  { path: '/pages/officeViewer/officeViewer' },
  { path: '/pages/messageCenter/messageDetails' },
  { path: '/pages/map/map', quit: true, tab: true },
  { path: '/pages/map/superMap' },
  { path: '/pages/user/taskSupervisor' },
  { path: '/pages/farmland/noPatrolList' },
  { path: '/pages/user/assignTaskTreedb' },
  { path: '/pages/user/ddListByDepId' },
  { path: '/pages/farmland/patrolRegister' },
  { path: '/pages/farmland/patrolRegisterdb' },
  { path: '/pages/farmland/problemSituation' },
  { path: '/pages/farmland/farmlandConditions' },
  { path: '/pages/farmland/qrCodeH5' },
  { path: '/pages/farmland/taskPatrol' },
  { path: '/pages/farmland/taskPatroldb' },
  { path: '/pages/farmland/problemSituationSH' },
  { path: '/pages/user/assignTaskTree' },
  { path: '/pages/supervise/tanagaTask/index' },
  { path: '/pages/supervise/tanagaTask/taskCardList' },
  { path: '/pages/supervise/tanagaTask/assignCardList' },
  { path: '/pages/supervise/commonlang' },
  { path: '/pages/supervise/test1' },
  { path: '/pages/supervise/test2' },
  { path: '/pages/supervise/test3' },
  { path: '/pages/supervise/test4' },
  { path: '/pages/supervise/test5' },
  { path: '/pages/supervise/test6' },
  { path: '/pages/supervise/test7' },
  { path: '/pages/supervise/test8' },
  { path: '/pages/supervise/surveillanceMasses' },
  { path: '/pages/farmland/registerAudit' },
  { path: '/pages/farmland/registerDetailAdd' },
  { path: '/pages/farmland/sendDuplicateList' },
  { path: '/pages/farmland/gridInfoDetails' },
  { path: '/pages/farmland/registerDetail' },
  { path: '/pages/farmland/checkAudit' },
  { path: '/pages/farmland/accountOperation' },
  { path: '/pages/farmland/accountOperationDetails' },
  { path: '/pages/farmland/personnelManagement' },
  { path: '/pages/farmland/adminAddressBook' },
  { path: '/pages/farmland/contractorDetails' },
  { path: '/pages/farmland/logoutDetails' },
  { path: '/pages/farmland/ccUserDetails' },
  { path: '/pages/farmland/basicFieldPatrolDetails' },
  { path: '/pages/user/userAssessment' },
  { path: '/pages/user/userAssessmentList' },
  { path: '/pages/user/userAssessmentDetail' },
  { path: '/pages/user/userAssessmentHistory' },
  { path: '/pages/farmland/noPatrolManage' },
  { path: '/pages/farmland/dailyPatrolManage' },
  { path: '/pages/farmland/comprehensiveStatistics' },
  { path: '/pages/farmland/adminRanking' },
  { path: '/pages/user/assessmentChart' },
  { path: '/pages/user/dataDrillDown/dataDrillDown' },
  { path: '/pages/farmland/dailyPatrolSelectRank' },
  { path: '/pages/farmland/userFieldPatrolDetails' },
  { path: '/pages/farmland/qzjdZhtj' },
  { path: '/pages/user/people', quit: true, tab: true },
  { path: '/pages/user/policy' },
  { path: '/pages/user/userAgreement' },
  { path: '/pages/user/updateLog' },
  { path: '/pages/user/farmlandList' },
  { path: '/pages/user/farmlandLegalList' },
  { path: '/pages/user/patrolFarmlandList' },
  { path: '/pages/user/instructions' },
  { path: '/pages/user/about' },
  { path: '/pages/user/setting' },
  { path: '/pages/user/farmlandUserInfo' },
  { path: '/pages/user/farmlandUserInfoNew' },
  { path: '/pages/staticPage/details' },
  { path: '/pages/staticPage/shareApp' },
  { path: '/pages/farmlandInfor/farmlandInfor' },
  { path: '/pages/user/uploadProblem' },
  { path: '/pages/user/patrolFarmlandLs' },
  { path: '/pages/user/problemPage/dl-problem/index' },
  { path: '/pages/update/updateVersion', ...updateWindow },
  { path: '/pages/update/uploadExcel', ...updateWindow },
  // test harness page of the shared widgets' browser tests; no screen of the app links to it
  { path: '/pages/dev/widgets' },
  // test harness page of the detail maps' browser tests
  { path: '/pages/dev/maps' },
]

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  color: '#333',
  selectedColor: '#0A568B',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    { pagePath: 'pages/home/home', text: '首页', iconPath: '/static/main/main.png', selectedIconPath: 'static/main/main_on.png' },
    { pagePath: 'pages/map/map', text: '地图', iconPath: '/static/main/map.png', selectedIconPath: 'static/main/map_on.png' },
    { pagePath: 'pages/user/people', text: '我的', iconPath: '/static/main/my.png', selectedIconPath: 'static/main/my_on.png' },
  ] as TabItem[],
}

const byPath = new Map(pages.map((p) => [p.path, p]))

export function pageConfig(path: string): PageConfig | undefined {
  return byPath.get(path)
}

/** Addresses printed on parcel QR codes before the page moved; they open the page's present path. */
const PAGE_ALIASES: Record<string, string> = { '/pages/index/qrCodeH5': '/pages/farmland/qrCodeH5' }

export function pageAlias(path: string): string {
  return PAGE_ALIASES[path] ?? path
}

export function isTabPage(path: string): boolean {
  return !!byPath.get(path)?.tab
}

/** The page's window: the defaults with the page's own settings over them. */
export function windowOf(path: string): WindowSettings {
  const p = byPath.get(path)
  const own: Partial<WindowSettings> = {}
  if (p) {
    for (const [k, v] of Object.entries(p)) if (k in windowDefaults || windowKeys.has(k)) (own as Record<string, unknown>)[k] = v
  }
  return { ...windowDefaults, ...own }
}
const windowKeys = new Set(['backgroundColor', 'backgroundColorTop', 'disableScroll', 'scrollIndicator', 'animationType', 'animationDuration'])
