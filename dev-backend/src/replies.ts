/** A 422 body as institution servers send it: their fixed message and each field's errors. */
export const invalid = (errors: Record<string, string[]>) => ({
  message: 'The given data was invalid.',
  errors,
});
