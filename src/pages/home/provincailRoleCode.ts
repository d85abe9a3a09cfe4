// The provincial role codes of leaders by name: deployment data, filled by the deployment.
import type { RoleCodeEntry } from './homeLogic'

export const provincailRoleCode: RoleCodeEntry[] = []
