// Type-checking entry only: bundlers pick supportChat.native.ts on phones and supportChat.web.ts on the web.
export * from './supportChat.web';
