// What the base views take from the app: the policy page addresses. The app registers them at start;
// the base library itself knows nothing of the app.
export interface PolicyUrls {
  userAgreementUrl(): string;
  privacyPolicyUrl(): string;
}

let policy: PolicyUrls | null = null;

export function registerPolicyUrls(urls: PolicyUrls): void {
  policy = urls;
}

/** The registered addresses; empty texts before the app has registered them. */
export function policyUrls(): PolicyUrls {
  return policy ?? { userAgreementUrl: () => '', privacyPolicyUrl: () => '' };
}
