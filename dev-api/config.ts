// The remote configuration file as the maker's web host serves it by default.
export function defaultConfig(): Record<string, unknown> {
  return { isShowAd: true, rcp: 0, SST: 15, aui: 0, showRP: 0 };
}
