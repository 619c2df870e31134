// The policy page addresses that the base views take from the app.
export interface PolicyUrls {
  userAgreementUrl(): string;
  privacyPolicyUrl(): string;
}

let policy: PolicyUrls | null = null;

// The app registers them at start, so the base library knows nothing of the app.
export function registerPolicyUrls(urls: PolicyUrls): void {
  policy = urls;
}

/** The registered addresses; empty texts before the app has registered them. */
export function policyUrls(): PolicyUrls {
  return policy ?? { userAgreementUrl: () => '', privacyPolicyUrl: () => '' };
}
