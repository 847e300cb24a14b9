/** Phones keep one bundle: there is no shared file to defer. */
export function deferSharedChunk(): void {}
