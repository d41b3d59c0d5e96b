import { describe, expect, it } from 'vitest';
import { PaymentStatus } from './payment_status';

describe('PaymentStatus', () => {
  it.each([
    [{ status: 'succeeded' }, PaymentStatus.succeeded],
    [{ status: 'waiting_for_capture' }, PaymentStatus.waitingForCapture],
    [{ status: 'pending' }, PaymentStatus.pending],
    [{ status: 'canceled' }, PaymentStatus.canceled],
    // Anything else reads as canceled: a member's name, another case, another type, nothing.
    [{ status: 'waitingForCapture' }, PaymentStatus.canceled],
    [{ status: 'SUCCEEDED' }, PaymentStatus.canceled],
    [{ status: 1 }, PaymentStatus.canceled],
    [{ status: null }, PaymentStatus.canceled],
    [{}, PaymentStatus.canceled],
  ])('reads %j as %s', (map, expected) => {
    expect(PaymentStatus.fromJson(map)).toBe(expected);
  });

  it('refreshes the bought data only for succeeded and waiting for capture', () => {
    expect(PaymentStatus.values.filter((status) => status.refreshesData)).toEqual([PaymentStatus.succeeded, PaymentStatus.waitingForCapture]);
    expect(`${PaymentStatus.waitingForCapture}`).toBe('PaymentStatus.waitingForCapture');
  });

  it('decodes the answer text, and fails on one that is not a JSON object', () => {
    expect(PaymentStatus.fromAnswer('{"status": "pending"}')).toBe(PaymentStatus.pending);
    expect(() => PaymentStatus.fromAnswer('pending')).toThrow('The payment status is not valid JSON');
    expect(() => PaymentStatus.fromAnswer('["succeeded"]')).toThrow('The payment status must be an object');
  });
});
