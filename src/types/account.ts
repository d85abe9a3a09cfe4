// Records of the account pages: memberships, dictionary items, daily tasks, department rows.

/** One grid membership of a user (`sysUserTzpostFrom`), as loaded or edited on the change of grid. */
export interface GridEntry {
  userId?: string
  orgCode: string
  orgType: string | number
  areaCode: string
  departIds: string
  tzPost: string
  post: string
  /** name of the unit shown in the unit picker */
  currArea: string
  /** text of the field-chief type shown in the post picker */
  defaultRole: string
  /** the field-chief type as loaded */
  initTzpost: string
  /** the unit's level as text */
  tzParentId: string
  [k: string]: unknown
}

export interface FarmlandGridRow {
  id: string
  name: string
  sysOrgCode: string
  [k: string]: unknown
}

/** The choice a unit chooser reports with `getNowArea`. */
export interface AreaChoice {
  id: string
  nowArea: string
  orgCode: string
  orgType: string | number
  address: string
}


/** the SMS code request: `smsmode` "0" sign-in, "1" registration or binding, "2" recovery */
export interface SmsRequest {
  mobile: string
  smsmode: string
}

/** the new password of a signed-in user (with the SMS code where the page asks for one) */
export interface ChangePasswordBody {
  username?: string
  phone?: string
  password: string
  smscode?: string
}

/** recovery by phone: the number, then its owner's name, then code and new password */
export interface PhoneQuery {
  phone: string
}
export interface PhoneNameQuery extends PhoneQuery {
  realname: string
}
export interface PhonePasswordQuery extends PhoneQuery {
  smscode: string
  password: string
}

/** recovery by name and unit, for a number shown masked */
export interface MaskedPhoneQuery {
  shortPhone: string
  realname: string
  orgCode: string
}
export interface MaskedPhonePasswordQuery extends MaskedPhoneQuery {
  smscode: string
  password: string
}
