/*
 * Checks that the exception's message is the prefix followed directly by the cause's text, for an
 * error and for a plain string.
 */
import { describe, expect, it } from 'vitest';
import { PersistanceException } from './persistance_exception';
import { HttpError } from '../../network/http_client';

describe('PersistanceException.withCause', () => {
  it('joins the fixed text and the cause text, keeping the cause', () => {
    const cause = new HttpError('GET', 'http://h/api/v1/figure_passports/', '/figure_passports/', 'status 500');
    const error = PersistanceException.withCause('There is a problem in loading passports : ', cause);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('There is a problem in loading passports : HttpError: GET /figure_passports/ failed: status 500');
    expect(error.cause).toBe(cause);
    // Nothing is trimmed or inserted, so both spaces after the colon survive, and the class name
    // leads the printed text.
    expect(String(PersistanceException.withCause('x :  ', 'plain'))).toBe('PersistanceException: x :  plain');
  });
});
