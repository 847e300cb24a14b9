// Type-checking entry only: bundlers pick map.native.tsx on phones and map.web.tsx on the web.
export * from './map.web';
