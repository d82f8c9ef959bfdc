/** Payment gateways of the demo shop; both lead to the demo payment page of this server. */
export const GATEWAYS: Record<string, { title: string; description: string }> = {
  zarinpal: { title: 'زرین‌پال (آزمایشی)', description: 'پرداخت آزمایشی؛ هیچ مبلغی کسر نمی‌شود' },
  behpardakht: { title: 'به‌پرداخت ملت (آزمایشی)', description: 'پرداخت آزمایشی؛ هیچ مبلغی کسر نمی‌شود' },
};
