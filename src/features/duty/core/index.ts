// The duty calendar's rules, free of views and storage.
export * from './days';
export * from './pattern';
export * from './counts';
export * from './texts';
export * from './writer';
export * from './plans';
export * from './duty_form';
export * from './colors';
export * from './statistics';
export * from './selection';
