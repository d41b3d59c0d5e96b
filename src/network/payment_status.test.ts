/*
 * These tests pin how a payment status is read, which statuses refresh the bought data and how a
 * member prints. The table feeds decoded maps to fromJson; the text cases enter through
 * fromAnswer, which decodes, requires an object and then hands over to fromJson.
 */
import { describe, expect, it } from 'vitest';
import { PaymentStatus } from './payment_status';

describe('PaymentStatus', () => {
  it.each([
    [{ status: 'succeeded' }, PaymentStatus.succeeded],
    [{ status: 'waiting_for_capture' }, PaymentStatus.waitingForCapture],
    [{ status: 'pending' }, PaymentStatus.pending],
    [{ status: 'canceled' }, PaymentStatus.canceled],
    // Anything else names no known status: a member's name, another case, another type, nothing.
    [{ status: 'waitingForCapture' }, undefined],
    [{ status: 'SUCCEEDED' }, undefined],
    [{ status: 'refunded' }, undefined],
    [{ status: 1 }, undefined],
    [{ status: null }, undefined],
    [{}, undefined],
  ])('reads %j as %s', (map, expected) => {
    // toBe compares identity, so the shared member itself has to come back, not an equal copy.
    expect(PaymentStatus.fromJson(map)).toBe(expected);
  });

  it('refreshes the bought data only for succeeded and waiting for capture', () => {
    expect(PaymentStatus.values.filter((status) => status.refreshesData)).toEqual([PaymentStatus.succeeded, PaymentStatus.waitingForCapture]);
    expect(`${PaymentStatus.waitingForCapture}`).toBe('PaymentStatus.waitingForCapture');
  });

  it('decodes the answer text, and fails on one that is not a JSON object', () => {
    expect(PaymentStatus.fromAnswer('{"status": "pending"}')).toBe(PaymentStatus.pending);
    expect(() => PaymentStatus.fromAnswer('pending')).toThrow('The payment status is not valid JSON');
    // An array is valid JSON, so this text passes the decoding and fails only at the object check.
    expect(() => PaymentStatus.fromAnswer('["succeeded"]')).toThrow('The payment status must be an object');
  });
});
