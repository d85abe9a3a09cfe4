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

/** The registration form as both registration pages fill it. */
export interface RegisterForm {
  administrative: string
  username: string
  mobile: string
  smscode: string
  password: string
  password1: string
  post: string
  orgCode: string
  /** 2: waiting for the audit */
  status: number
  orgType: string | number
  areaCode: string
  unitDepartName: string
  unit: string
  departIds?: string
}

/** The self-registration: the form, its phone as `phone`, the chosen type as `tzPost`, the joined grid lists. */
export interface RegisterBody extends RegisterForm {
  phone: string
  tzPost: string
  /** 1: the grid is a leaf of the tree */
  isLeafNode: number
}

/** A registration by an administrator: the default password, the joined levels as `orgCodeTxt`. */
export interface AdminRegisterBody extends RegisterBody {
  orgCodeTxt: string | number
  realname: string
  workNo: string
}

/** The own account's edit ("appEdit"): the id with the changed fields only. */
export interface SelfEditBody {
  id: string
  workNo?: string
  phone?: string
  smscode?: string
  password?: string
  /** 1: the change signs the user out */
  isReset?: number
  avatar?: string
  realname?: string
  sex?: number | string
}

/** The grids of one user: each field the values of all grids joined with ",", grids sorted by level. */
export interface GridBody {
  id: string
  orgType: string
  orgCode: string
  areaCode: string
  tzPost: string
  post: string
  departIds: string
  orgCodeTxt: string
}

/** An administrator's edit of another member: who, the reset mark, and only what changed. */
export interface OthersEditBody {
  id: string
  /** the member's phone before the edit */
  forUserPhone: string
  isReset: number
  areacode?: string
  areaCode?: string
  departIds?: string
  orgCode?: string
  orgType?: string
  post?: string
  tzPost?: string
  administrative?: string
  phone?: string
  workNo?: string
  newUserPhone?: string
  sex?: number
  realname?: string
  /** the kinds changed joined with ",": "1" grid, "2" phone, "3" name */
  changeText?: string
}

/** A person an administrator adds under the own unit. */
export interface AddPersonBody {
  username: string
  phone: string
  sex: number
  administrative: string
  realname: string
  workNo: string
  orgCode: string
  selecteddeparts: string
}

/** An administrator sets a member's password. */
export interface EditPasswordBody {
  username?: string
  password: string
  confirmpassword: string
}
