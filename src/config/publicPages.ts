// The pages that open without a sign-in. Imports nothing: the index page's launch script, written by
// the build, reads this list as well as the route guard.
export const PUBLIC_PAGES: readonly string[] = [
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
  '/pages/update/updateVersion',
]
