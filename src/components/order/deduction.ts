import type { useOrderDeduction } from '@/app/useOrderDeduction'

/** What an order screen's `useOrderDeduction` gives its rows and its footer. */
export type OrderDeduction = ReturnType<typeof useOrderDeduction>
