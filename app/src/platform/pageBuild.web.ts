// The entry script is named after its content, so another name on the server is another build.
const ENTRY = /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js/;
const RELOADED_FOR = 'pavimbra.reloadedFor';

const entryOf = (html: string) => ENTRY.exec(html)?.[0];

/**
 * When the server now serves another build than the page's, whose files are gone from it,
 * reloads the page once for that build and answers true. Answers false when the build is the
 * same or the server cannot be asked (no network): the caller shows its failure then.
 */
export async function reloadForNewBuild(): Promise<boolean> {
  const own = entryOf(document.documentElement.outerHTML);
  let served: string | undefined;
  try {
    // A query of its own, so that no cache answers for the server.
    const response = await fetch(`/?build=${Date.now()}`, { cache: 'no-store' });
    served = response.ok ? entryOf(await response.text()) : undefined;
  } catch {
    return false;
  }
  if (!own || !served || own === served) return false;
  if (sessionStorage.getItem(RELOADED_FOR) === served) return false;
  sessionStorage.setItem(RELOADED_FOR, served);
  window.location.reload();
  return true;
}
