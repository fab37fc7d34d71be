import type { PlanSeed } from './fixtures/counselors';

/** How long a new order may wait for its payment. */
export const DEFAULT_PAY_WINDOW_MS = 15 * 60 * 1000;

export type OrderPhase = 'waiting' | 'paid' | 'closed';

export interface OrderRecord {
  id: number;
  no: string;
  userId: number;
  studentId: number;
  studentName: string;
  counselorId: number;
  counselorName: string;
  plan: PlanSeed;
  slotId: number;
  start: number;
  end: number;
  remark: string;
  createdAt: number;
  /** Epoch ms after which an unpaid order is cancelled. */
  deadline: number;
  phase: OrderPhase;
  payChannel: string | null;
  paidAt: number | null;
  closedAt: number | null;
  appointmentId: number;
  appointmentNumber: string;
}

export interface TradeRecord {
  no: string;
  orderNo: string;
  paid: boolean;
  channel: string | null;
}

export interface BookingState {
  /** Slot id → places taken by orders still open or paid. */
  booked: Map<number, number>;
  orders: Map<string, OrderRecord>;
  trades: Map<string, TradeRecord>;
  nextOrderId: number;
  /** Per user, in test mode: a shorter pay window for new orders. */
  payWindowMs: Map<number, number>;
}

export function seedBookingState(): BookingState {
  return {
    booked: new Map(),
    orders: new Map(),
    trades: new Map(),
    nextOrderId: 700001,
    payWindowMs: new Map(),
  };
}
