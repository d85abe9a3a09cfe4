// Records of the sign-in road.

/** What a password sign-in remembers of the form; never the password itself. */
export interface PasswordLoginInfo {
  name: string
  mobile: string
  /** the entered password met the sign-in's password policy (8 to 20 characters) */
  passwordPass: boolean
  passwordLength: number
  /** the password's characters meet the policy, whatever its length */
  passwordCharsOk: boolean
}

/** "login_info": the text "phoneLogin" after an SMS or verification sign-in. */
export type LoginInfo = 'phoneLogin' | PasswordLoginInfo

/** A row of the roles of a department ("sysDepartRole"). */
export interface SysDepartRole {
  id?: string
  roleName?: string
  roleCode: string
}

/** The account sign-in: name, password and the captcha of the sign-in key. */
export interface AccountLoginBody {
  username: string
  password: string
  key?: string
  captcha?: string
}

export interface PhonePasswordLoginBody {
  phone: string
  password: string
}

/** The SMS sign-in: the number and its code. */
export interface SmsLoginBody {
  mobile: string
  captcha: string
}
