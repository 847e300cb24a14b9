import type { RuntimePermissions } from './permissionsTypes';

/** A browser asks for what it needs when a page uses it: every request is granted without a prompt. */
export class PermissionsHandler implements RuntimePermissions {
  async requestUserPermission(): Promise<boolean> {
    return true;
  }

  async requestStoragePermission(): Promise<boolean> {
    return true;
  }

  async requestCameraPermission(): Promise<boolean> {
    return true;
  }
}

/** The one permissions handler, created when this module is first loaded. */
export const permissionsHandler = new PermissionsHandler();
