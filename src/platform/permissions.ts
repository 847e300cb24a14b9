// Type-checking entry only: bundlers pick permissions.native.ts on phones and permissions.web.ts on the web.
export * from './permissions.web';
