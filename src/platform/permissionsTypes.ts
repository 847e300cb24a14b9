/** Runtime permission requests; each answers a flag and never fails. */
export interface RuntimePermissions {
  requestUserPermission(): Promise<boolean>;
  requestStoragePermission(): Promise<boolean>;
  requestCameraPermission(): Promise<boolean>;
}
