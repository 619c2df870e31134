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
