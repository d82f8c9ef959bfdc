/** The order states the app tells apart, in their fixed order: WooCommerce's own states, then the rest. */
export enum OrderStatus {
  pending = 'pending',
  processing = 'processing',
  onHold = 'on-hold',
  completed = 'completed',
  cancelled = 'cancelled',
  refunded = 'refunded',
  failed = 'failed',
  unknown = 'unknown',
}

/** Label and Material colour (shade 500) of each state. */
export const orderStatusLooks: Record<OrderStatus, { label: string; color: string }> = {
  [OrderStatus.pending]: { label: 'در انتظار پرداخت', color: '#FF9800' },
  [OrderStatus.processing]: { label: 'در حال انجام', color: '#2196F3' },
  [OrderStatus.onHold]: { label: 'در انتظار بررسی', color: '#FFC107' },
  [OrderStatus.completed]: { label: 'تکمیل شده', color: '#4CAF50' },
  [OrderStatus.cancelled]: { label: 'لغو شده', color: '#9E9E9E' },
  [OrderStatus.refunded]: { label: 'مسترد شده', color: '#9C27B0' },
  [OrderStatus.failed]: { label: 'ناموفق', color: '#E91E63' },
  [OrderStatus.unknown]: { label: 'نامشخص', color: '#F44336' },
};

const known = new Set<string>(Object.values(OrderStatus).filter((s) => s !== OrderStatus.unknown));

/** Exact names only: "Completed" or "unknown" itself are unknown. */
export function orderStatusOf(text: unknown): OrderStatus {
  return typeof text === 'string' && known.has(text) ? (text as OrderStatus) : OrderStatus.unknown;
}
