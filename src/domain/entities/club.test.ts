/*
 * Checks how a club is read from a backend object and from its own client map, and that its map,
 * text, equality and hash forms agree with each other. A base URL is set before each test and
 * cleared after it, because a relative logo path becomes an absolute URL only with the help of
 * that setting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEnvironmentForTests } from '../../platform/environment';
import { Club } from './club';

describe('Club', () => {
  beforeEach(() => setEnvironmentForTests({ baseUrl: 'http://api.test' }));
  afterEach(() => setEnvironmentForTests(null));

  it('reads the backend form', () => {
    const club = Club.fromBackendMap({ id: 3, name: 'Северные Совы', home_city_name: 'Озёрск', logo: 'img/a.png' });
    expect(club.toMap()).toEqual({ id: 3, name: 'Северные Совы', city: 'Озёрск', logo: 'http://api.test/media/img/a.png' });
  });

  it.each([
    ['null', { logo: null }, undefined],
    ['missing', {}, undefined],
    ['a number', { logo: 7 }, undefined],
    ['an object', { logo: { url: 'x' } }, undefined],
    ['relative', { logo: 'img/a.png' }, 'http://api.test/media/img/a.png'],
    ['http://', { logo: 'http://cdn.test/a.png' }, 'http://cdn.test/a.png'],
    ['https://', { logo: 'https://cdn.test/a.png' }, 'http://api.test/media/https://cdn.test/a.png'],
  ])('logo %s', (_case, map, logo) => {
    // A null, missing or non-text logo leaves the field undefined without an error, unlike the id
    // and the names, which throw on a wrong type.
    expect(Club.fromBackendMap(map).logo).toBe(logo);
  });

  it.each([
    [{ id: '7' }, '"id"'],
    [{ id: 1.5 }, '"id"'],
    [{ name: 12 }, '"name"'],
    [{ home_city_name: false }, '"home_city_name"'],
  ])('rejects a wrongly typed field %j', (map, key) => {
    // The message must contain the quoted key of the backend, so the city case expects
    // "home_city_name" and not the client key "city".
    expect(() => Club.fromBackendMap(map)).toThrow(key);
  });

  it('round-trips through the client map, absent fields included', () => {
    for (const club of [new Club(), new Club({ id: 1, name: 'А', city: 'Б', logo: 'http://x/l.png' })]) {
      // JSON cannot hold undefined, so absent fields travel as null and must come back as
      // undefined; equality uses ===, which would tell the two apart.
      const back = Club.fromMap(JSON.parse(club.toJson()));
      expect(back.equals(club)).toBe(true);
      expect(back.hashCode()).toBe(club.hashCode());
    }
    // Absent fields keep their keys, in this fixed order.
    expect(Object.keys(new Club().toMap())).toEqual(['id', 'name', 'city', 'logo']);
  });

  it('writes its text form with "null" for absent values', () => {
    expect(new Club({ id: 2, name: 'Совы' }).toString()).toBe('Club(id: 2, name: Совы, city: null, logo: null)');
  });

  it('is equal only when all four fields are', () => {
    const club = new Club({ id: 1, name: 'А', city: 'Б', logo: 'l' });
    expect(club.equals(new Club({ id: 1, name: 'А', city: 'Б', logo: 'l' }))).toBe(true);
    expect(club.equals(new Club({ id: 1, name: 'А', city: 'Б' }))).toBe(false);
    expect(club.equals(new Club({ id: 2, name: 'А', city: 'Б', logo: 'l' }))).toBe(false);
  });
});
