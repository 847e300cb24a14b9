// Type-checking entry only: bundlers pick push.native.ts on phones and push.web.ts on the web.
export * from './push.web';
