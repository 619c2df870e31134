// The store's name in its observable cells and actions.
export const STORE_NAME = '_OstrelStore';
