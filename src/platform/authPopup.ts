/** Phones return from the sign-in page through a redirect: there is no popup to complete. */
export function completeAuthPopup(): void {}
