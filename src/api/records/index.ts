export * from './organisation';
export * from './permits';
export * from './shifts';
