// The provincial role codes of leaders by name: deployment data, filled by the deployment.
import type { RoleCodeEntry } from './homeTab'

export const provincailRoleCode: RoleCodeEntry[] = []
