/** The order states the app tells apart, in their fixed order. */
export enum OrderStatus {
  pending = 'pending',
  completed = 'completed',
  unknown = 'unknown',
}

/** Label and Material colour (shade 500) of each state. */
export const orderStatusLooks: Record<OrderStatus, { label: string; color: string }> = {
  [OrderStatus.pending]: { label: 'در انتظار پرداخت', color: '#FF9800' },
  [OrderStatus.completed]: { label: 'تکمیل شده', color: '#4CAF50' },
  [OrderStatus.unknown]: { label: 'نامشخص', color: '#F44336' },
};

/** Exact names only: "Completed" or "processing" are unknown. */
export function orderStatusOf(text: unknown): OrderStatus {
  if (text === OrderStatus.pending) return OrderStatus.pending;
  if (text === OrderStatus.completed) return OrderStatus.completed;
  return OrderStatus.unknown;
}
