import { asJsonMap, decodeJson, readAny } from '../domain/entities/readers';
import { defineEnum, type MemberOf } from '../utils/enum_text';

const members = defineEnum('PaymentStatus', {
  succeeded: { json: 'succeeded', refreshesData: true },
  waitingForCapture: { json: 'waiting_for_capture', refreshesData: true },
  pending: { json: 'pending', refreshesData: false },
  canceled: { json: 'canceled', refreshesData: false },
});

/**
 * A payment's status as the backend reports it once the bank's confirmation is over. Members
 * carry their JSON text and whether the purchase went through (the bought data is refreshed).
 */
export const PaymentStatus = Object.freeze({
  ...members,

  /**
   * The member whose JSON text is the map's "status"; undefined for any other value or none:
   * an answer that names no known status tells nothing about the payment (reading it as
   * cancelled would report a payment that went through as not made).
   */
  fromJson(map: Readonly<Record<string, unknown>>): PaymentStatus | undefined {
    const status = readAny(map, 'status');
    return members.values.find((member) => member.json === status);
  },

  /** Reads the status answer, which arrives as JSON text; an answer that is not an object fails. */
  fromAnswer(body: unknown): PaymentStatus | undefined {
    return PaymentStatus.fromJson(asJsonMap(decodeJson(body, 'The payment status'), 'The payment status'));
  },
});
export type PaymentStatus = MemberOf<typeof members>;
