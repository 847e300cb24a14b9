// Type-checking entry only: bundlers pick crashReporter.native.ts on phones and crashReporter.web.ts on the web.
export * from './crashReporter.web';
