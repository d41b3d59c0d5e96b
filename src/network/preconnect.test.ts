/*
 * The tests call preconnect and then read the links it left in the document's head, which all
 * cases share.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { preconnect } from './preconnect';

/**
 * The attribute keeps the text as set; the href property would add a trailing slash.
 */
const links = () => [...document.head.querySelectorAll('link[rel="preconnect"]')].map((link) => [link.getAttribute('href'), link.getAttribute('crossorigin')]);

describe('preconnect', () => {
  // A link left behind would make the next case's list wrong.
  afterEach(() => document.head.querySelectorAll('link[rel="preconnect"]').forEach((link) => link.remove()));

  it('opens one anonymous connection to the origin of the address, however often asked', () => {
    preconnect('https://api.puckvale.example/base');
    preconnect('https://api.puckvale.example');
    expect(links()).toEqual([['https://api.puckvale.example', 'anonymous']]);
  });

  it.each([
    ['no address', undefined],
    ['an address that is none', 'api.puckvale.example'],
    ["the page's own origin", `${window.location.origin}/api`],
  ])('adds nothing for %s', (_case, address) => {
    preconnect(address);
    expect(links()).toEqual([]);
  });
});
