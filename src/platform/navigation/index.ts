export { Navigation } from './shell';
export { ShellHost } from './ShellHost';
export { mergeOptions } from './mergeOptions';
export * from './types';
export * from './hooks';
