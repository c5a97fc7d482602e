export const UpdateStatus = {
  IDLE: 'idle',
  CHECKING: 'checking',
  DOWNLOADING: 'downloading',
  INSTALLING: 'installing',
  /** Installed: it takes effect at the next restart. */
  INSTALLED: 'installed',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type UpdateStatus = (typeof UpdateStatus)[keyof typeof UpdateStatus];

export type UpdateFlags = {
  isChecking: boolean;
  isDownloading: boolean;
  isUpdatePending: boolean;
  isRestarting: boolean;
};

/** The one status a screen needs from the update service's flags. */
export function updateStatusFrom(flags: UpdateFlags): UpdateStatus {
  if (flags.isUpdatePending) return UpdateStatus.INSTALLED;
  if (flags.isRestarting) return UpdateStatus.INSTALLING;
  if (flags.isDownloading) return UpdateStatus.DOWNLOADING;
  if (flags.isChecking) return UpdateStatus.CHECKING;
  return UpdateStatus.IDLE;
}
