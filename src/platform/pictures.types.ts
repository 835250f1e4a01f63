export type PictureSource = 'camera' | 'gallery';
export type PicturePermission = 'camera' | 'photos';
export type PermissionStatus =
  'granted' | 'limited' | 'denied' | 'restricted' | 'permanentlyDenied' | 'unknown';

/** Taking, picking and compressing pictures; every picture is a local file path. */
export interface Pictures {
  /** The current status, without a prompt. */
  permissionStatus(permission: PicturePermission): Promise<PermissionStatus>;
  /** Asks the system, which shows its prompt. */
  requestPermission(permission: PicturePermission): Promise<PermissionStatus>;
  /** One picture at full quality (the rear camera when it is the camera); null when cancelled. */
  pickOne(source: PictureSource): Promise<string | null>;
  /** Several gallery pictures re-encoded at `quality` (0–100), in the picker's order. */
  pickSeveral(quality: number): Promise<string[]>;
  /** Writes a copy scaled to `percentage` of each side at `quality` (0–100); gives its path. */
  compress(path: string, percentage: number, quality: number): Promise<string>;
}
