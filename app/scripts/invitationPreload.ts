import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { roomLinkPath } from '../src/services/roomLink/roomLink';

const INVITATION_PREFIX = `/${roomLinkPath('')}`;

const JS_DIR = ['_expo', 'static', 'js', 'web'];
// The bundles an invitation's join button waits for, which the page fetches one after another.
const JOIN_BUNDLES = /^(AppNavigation|laterScreens)-[0-9a-f]{32}\.js$/;

/**
 * A script for the page's head that, on an invitation's address, asks at once for the bundles
 * its join button needs, instead of one after the other once the home screen is drawn.
 */
export function invitationPreloadHead(distDir: string): string {
  const urls = readdirSync(join(distDir, ...JS_DIR))
    .filter((name) => JOIN_BUNDLES.test(name))
    .sort()
    .map((name) => `/${[...JS_DIR, name].join('/')}`);
  if (urls.length !== 2) throw new Error(`the build has not the two bundles of the join: ${urls}`);
  return (
    `<script>if(location.pathname.indexOf(${JSON.stringify(INVITATION_PREFIX)})===0)` +
    `${JSON.stringify(urls)}.forEach(function(href){var link=document.createElement('link');` +
    `link.rel='preload';link.as='script';link.href=href;document.head.appendChild(link)})</script>`
  );
}
