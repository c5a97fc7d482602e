/** The phone's code is all in the app: a screen never waits for another build. */
export async function reloadForNewBuild(): Promise<boolean> {
  return false;
}
