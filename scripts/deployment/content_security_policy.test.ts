import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy.ts';

/**
 * The first word of each semicolon-separated part is the name and the rest are sources: "frame-src
 * 'none'" becomes the key frame-src with ["'none'"].
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name as string, sources];
    }),
  );
}

const FIREBASE = {
  VITE_FIREBASE_WEB_API_KEY: 'k',
  VITE_FIREBASE_WEB_APP_ID: '1:2:web:3',
  VITE_FIREBASE_WEB_MESSAGING_SENDER_ID: '2',
  VITE_FIREBASE_WEB_PROJECT_ID: 'puckvale',
};

describe('the page policy', () => {
  it('of a release: scripts of our origin and the payment script only, calls to the backend, VK and the payment service', () => {
    const policy = directives(
      contentSecurityPolicy({
        backendUrl: 'https://api.puckvale.example',
        standins: false,
        vars: {
          VITE_VK_APP_ID: '51234567',
          VITE_YOOKASSA_CHECKOUT_URL: 'https://static.yookassa.example/checkout-js/v1/checkout.js',
          VITE_YOOKASSA_API_ORIGINS: 'https://payment.yookassa.example',
        },
      }),
    );
    // The checkout address appears here in full, path included, while connect-src below gets only
    // its origin.
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", 'https://static.yookassa.example/checkout-js/v1/checkout.js']);
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://api.puckvale.example',
      'https://id.vk.ru',
      'https://static.yookassa.example',
      'https://payment.yookassa.example',
    ]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-src')).toEqual(["'none'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('style-src')).toEqual(["'self'"]);
    // style-src-attr is left out because it is the one directive that carries 'unsafe-inline'; the
    // flattened sources of the rest must be free of it.
    expect([...policy].filter(([name]) => name !== 'style-src-attr').flatMap(([, sources]) => sources)).not.toContain("'unsafe-inline'");
    expect([...policy.values()].flat()).not.toContain("'unsafe-eval'");
  });

  it('names VK and Firebase only when the build has them', () => {
    // The id "abc" does not pass readVkSettings, so VK is left out just as if no id were given.
    const bare = directives(contentSecurityPolicy({ backendUrl: 'https://api.puckvale.example', standins: false, vars: { VITE_VK_APP_ID: 'abc' } }));
    expect(bare.get('connect-src')).toEqual(["'self'", 'https://api.puckvale.example']);
    expect(bare.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);

    const firebase = directives(contentSecurityPolicy({ backendUrl: 'https://api.puckvale.example', standins: false, vars: FIREBASE }));
    expect(firebase.get('connect-src')).toContain('https://firebaseremoteconfig.googleapis.com');
    expect(firebase.get('script-src')).toContain('https://www.googletagmanager.com');
  });

  it('of a stand-in build: the dev backend on any port of its host, its payment page in frames, no outside services', () => {
    const policy = directives(
      contentSecurityPolicy({ backendUrl: 'http://127.0.0.1:8787', standins: true, vars: { ...FIREBASE, VITE_VK_APP_ID: '51234567' } }),
    );
    // Valid VK and Firebase settings are passed on purpose: standins must override both. The
    // loopback address loses its port, so 8787 becomes *.
    expect(policy.get('connect-src')).toEqual(["'self'", 'http://127.0.0.1:*']);
    expect(policy.get('frame-src')).toEqual(['http://127.0.0.1:*']);
    expect(policy.get('img-src')).toContain('http://127.0.0.1:*');
  });
});
