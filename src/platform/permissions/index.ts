// Runtime permissions: the statuses the app's permission flow tests, over the platform's facility.
export type Permission = 'storage' | 'location';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionFacility {
  /** The permission's present status, without asking the user. */
  status(permission: Permission): Promise<PermissionStatus>;
  /** Shows the system prompt where the platform still may, and answers the resulting status. */
  request(permission: Permission): Promise<PermissionStatus>;
}

/** The text form of a permission, also the key of its banner flag in preferences. */
export function permissionKey(permission: Permission): string {
  return `Permission.${permission}`;
}

let current: PermissionFacility | null = null;

export function installPermissions(p: PermissionFacility): void {
  current = p;
}

export function permissions(): PermissionFacility {
  if (!current) throw new Error('permissions not installed');
  return current;
}
