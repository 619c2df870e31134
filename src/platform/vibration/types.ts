// The phone's vibration motor.
export interface VibrationPort {
  /** One vibration of `ms` milliseconds at the default strength; resolves at once where there is no motor. */
  vibrate(ms: number): Promise<void>;
}
