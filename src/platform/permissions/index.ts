// Installs and hands out the runtime permissions.
import { installPort, port } from '../ports';
import type { PermissionFacility } from './types';

export { permissionKey } from './types';
export type * from './types';

export function installPermissions(p: PermissionFacility): void {
  installPort('permissions', p);
}

export function permissions(): PermissionFacility {
  return port('permissions');
}
