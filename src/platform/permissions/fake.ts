import type { Builds } from '../ports';
import type { Permission, PermissionFacility, PermissionStatus } from './types';

/**
 * A permission facility that tests script: `answers` are the statuses the next requests give, in order
 * (the last one repeats); `requests` counts the system prompts shown.
 */
export function fakePermissions(
  initial: Partial<Record<Permission, PermissionStatus>> = {},
): PermissionFacility & {
  state: Record<Permission, PermissionStatus>;
  answers: PermissionStatus[];
  requests: Permission[];
} {
  const state: Record<Permission, PermissionStatus> = { storage: 'denied', location: 'denied', ...initial };
  const self = {
    state,
    answers: [] as PermissionStatus[],
    requests: [] as Permission[],
    async status(p: Permission) {
      return state[p];
    },
    async request(p: Permission) {
      self.requests.push(p);
      const next = self.answers.length > 1 ? self.answers.shift()! : (self.answers[0] ?? state[p]);
      state[p] = next;
      return next;
    },
  };
  return self;
}

fakePermissions satisfies Builds<PermissionFacility>;
