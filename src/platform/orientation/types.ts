// The screen orientation lock.
export interface OrientationLock {
  /** Locks portrait-up; resolves true when the lock took effect, false when the platform refused it. */
  lockPortrait(): Promise<boolean>;
  /** Allows landscape left and right only; resolves true when the lock took effect, false when refused. */
  lockLandscape(): Promise<boolean>;
}
