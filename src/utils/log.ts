/** Writes "Class::method" and the error to the log. */
export function logError(where: string, error: unknown): void {
  console.error(where, error instanceof Error ? `${error.name}: ${error.message}` : error);
}

export function logInfo(message: string, ...details: unknown[]): void {
  console.info(message, ...details);
}
