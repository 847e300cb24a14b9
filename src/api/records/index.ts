export * from './organisation';
export * from './permits';
export * from './replies';
export * from './shifts';
