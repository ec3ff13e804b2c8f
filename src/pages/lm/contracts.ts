// The contract's page pictures, in order.
export const CONTRACT_PAGES = ['1.jpg', '2.jpg', '3.jpg'] as const
