// The app's pictures, each named once; views take the path from here so that a picture
// shown by several views has one path everywhere.
export const images = {
  // tower video
  ptzDown: '/static/icon/down.png',
  ptzUp: '/static/icon/up.png',
  ptzLeft: '/static/icon/left.png',
  ptzRight: '/static/icon/right.png',
  fullScreen: '/static/icon/quanping.png',
  zoomIn: '/static/icon/fangda.png',
  zoomOut: '/static/icon/suoxiao.png',
  // full-screen tower video, drawn over the picture
  zoomOutWhite: '/static/icon/suoxiao-white.png',
  zoomInWhite: '/static/icon/fangda-white.png',
  ptzDownWhite: '/static/icon/down-white.png',
  ptzUpWhite: '/static/icon/up-white.png',
  ptzLeftWhite: '/static/icon/left-white.png',
  ptzRightWhite: '/static/icon/right-white.png',
  backWhite: '/static/icon/back-white.png',
  // rankings
  rank1: '/static/rank/rank-1.png',
  rank2: '/static/rank/rank-2.png',
  rank3: '/static/rank/rank-3.png',
  rank4: '/static/rank/rank-4.png',
  rankAvatar: '/static/avatar_man.png',
  // daily task lists, state "未巡查"
  taskNotPatrolled: '/static/icon/wxc.png',
  // list rows with their number over the pin
  localRed: '/static/icon/local-red.png',
  parcelCode: '/static/my/code1.png',
  safety: '/static/icon/aqsz.png',
  tip: '/static/icon/tip.png',
  // sign-in
  loginBottom: '/static/login/login-bottom.png',
  loginName: '/static/login/name.png',
  loginPassword: '/static/login/psw.png',
  // layer switches of the patrol map
  layerCultivated: '/static/icon/map_pop_1.png',
  layerThird: '/static/icon/map_pop_2.png',
  layerReserve: '/static/icon/map_pop_3.png',
  // map tools
  navigate: '/static/daohangmap.png',
  locate: '/static/dingweimap.png',
  calibrate: '/static/mapToolsBar/calibration.png',
  backToPatch: '/static/mapToolsBar/tbwz1.png',
  cameraOn: '/static/map/camera-on.png',
  cameraOff: '/static/map/camera-off.png',
  wholeMap: '/static/map/cemianji.png',
  mapSearch: '/static/map/mapSearch.png',
  // first-launch guide
  guide1: '/static/guide/bg1.png',
  guide2: '/static/guide/bg2.png',
  guide3: '/static/guide/bg3.png',
  // the mine tab and its farmland lists
  codeProblem: '/static/my/code1.png',
  codeRectify: '/static/my/code2.png',
  codeSuspected: '/static/my/code3.png',
  codeLegal: '/static/my/code4.png',
  myPatrolCard: '/static/my/bg1.png',
  myAssessmentCard: '/static/my/bg3.png',
  myStatistics: '/static/my/statistics.png',
  mySettings: '/static/my/icon2.png',
  myAbout: '/static/my/icon3.png',
  mySimplify: '/static/my/icon4.png',
  myManual: '/static/my/icon5.png',
  myFeedback: '/static/my/icon6.png',
  myTasks: '/static/home/home_simplify_icon1.png',
  myPatrol: '/static/home/home_simplify_icon2.png',
  myAssessment: '/static/home/tongji.png',
  patchState: '/static/my/state.png',
  // about, share and the QR codes' centre
  appPicture: '/static/logo.png',
  shareQrcode: '/static/shareQrcode.png',
} as const

/** The built-in icons of the key-project tiles, by the tile's className. */
export const keyTaskIcons: Record<string, string> = {
  cmxd: '/static/tanagaTask/cmxd.svg',
  sjzb: '/static/tanagaTask/sjzb.svg',
  yqsd: '/static/tanagaTask/yqsd.svg',
  fnfl: '/static/tanagaTask/fnfl.svg',
  qtrw1: '/static/tanagaTask/qtrw1.svg',
  qtrw2: '/static/tanagaTask/qtrw2.svg',
}
