/*
 * Checks that the settings land just before `</head>`, escaped for an attribute.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { renderPage } from './webPage';

describe('renderPage', () => {
  it('puts the settings in the head, as an attribute that no value can leave', () => {
    // JSON turns the value's quote into `\"`, and escaping then makes it `\&quot;`, so the
    // attribute does not end early.
    const page = renderPage('<html><head><title>t</title></head><body></body></html>', {
      socketUrl: '"><script>alert(1)</script>&',
    });
    assert.equal(
      page,
      '<html><head><title>t</title><meta name="pavimbra-settings" content="{&quot;socketUrl&quot;:' +
        '&quot;\\&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;&amp;&quot;}" /></head><body></body></html>',
    );
  });
});
