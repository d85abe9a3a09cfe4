// Storage keys and app-wide event names shared by every part of the app.
export const ACCESS_TOKEN = 'Access-Token'
/** @public: no screen reads it */
export const USER_NAME = 'login_username'
export const USER_INFO = 'login_user_info'
export const IS_HOME_SIMPLIFY = 'is_home_simplify'
export const LOGIN_INFO = 'login_info'
export const ROLE_LIST = 'role_List'
export const ALL_RESOURCE_LIST = 'all_resource_list'
export const VIEW_CONTROL = 'view_control'
export const USER_ROLE_LIST = 'user_role_list'
export const USER_DEPARTMENT = 'user_department'
export const PTZ_TOKEN = 'ptzToken'
/** the display scale, 1.1 in the simplified mode */
export const DISPLAY_SCALE = 'setScale'
/** the bulletin pop-up has been read to its end */
export const IS_READ_BULLETIN_BOARD = 'isReadBulletinBoard'
/** seconds a bulletin must stay open */
export const CALLBOARD_TIME = 'callboardTime'
/** the province role code of a manager */
export const MANAGER_ROLE_CODE = 'managerRoleCode'

export const EVENT_NAME = {
  UPLOAD_IMAGE: 'uploadImage',
  UPLOAD_IMAGE_WITHMAP: 'uploadImageWithMap',
  SET_MAP: 'setMap',
  NO_PATROL_MAP: 'noPatrolMap',
} as const

/** @public: no screen reads it */
export const EVENT_NAME_SUFFIX = { INIT_COMPLETE: '_initComplete' } as const

/** each accepted position of the running patrol, from the task page to the task maps */
export const REAL_WALK_EVENT = 'taskDetailRealWalk'

/**
 * Set with a stored sign-in answer until its completion (grid, roles, resource rows, "login_info")
 * has ended: a token still marked at start-up belongs to a sign-in that never finished.
 */
export const SIGN_IN_PENDING = 'signInPending'

/** Removed by every sign-out; "login_info", "loginPolicy" and "isPhoneLoginFlag" stay to pre-fill the sign-in. */
export const SIGN_OUT_KEYS = [ACCESS_TOKEN, USER_INFO, PTZ_TOKEN, ALL_RESOURCE_LIST, ROLE_LIST, VIEW_CONTROL, USER_ROLE_LIST, USER_DEPARTMENT] as const
