import { reasonOf } from './dependencies';

/** A port that could not be opened, told as the setting to change. */
export function listenError(
  error: unknown,
  setting: 'PORT' | 'SOCKET_PORT',
  host: string,
  port: number,
): Error {
  const code = (error as { code?: unknown })?.code;
  const at = `${host}:${port}`;
  if (code === 'EADDRINUSE') {
    return new Error(
      `${setting} ${port} is in use on ${host} (EADDRINUSE): stop what holds it, or set ${setting} to a free port`,
    );
  }
  if (code === 'EACCES') {
    return new Error(
      `${setting} ${port} may not be opened by this user (EACCES): use a port above 1023 and put the balancer on the low one`,
    );
  }
  if (code === 'EADDRNOTAVAIL') {
    return new Error(
      `HOST ${host} is no address of this machine (EADDRNOTAVAIL): set HOST to one of its addresses, or 0.0.0.0`,
    );
  }
  return new Error(`${setting} could not be opened at ${at} (${reasonOf(error)})`);
}

/** A SQLite file that could not be made or opened, told as the setting to change. */
export function dataFileError(error: unknown, file: string): Error {
  return new Error(
    `DATA_FILE ${file} cannot be opened for writing (${reasonOf(error)}): let the server's user write its folder, or set DATA_FILE to a file it may write`,
  );
}
